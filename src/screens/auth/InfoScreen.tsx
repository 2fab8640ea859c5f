import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useTintColor } from '@/components/useTintColor';
import { introHandover } from '@/shell/introHandover';

import { AuthHeaderBar, useAuthHeader } from './AuthHeader';
import { IntroSlides } from './IntroSlides';
import { LogoPicture } from './pictures/LogoPicture';

// The access area's first screen: the intro slides, in the company's colour, under the logo.
export function InfoScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const tintColor = useTintColor();
  const left = useRef(false);
  const [firstSlide] = useState(introHandover.takeSlide);

  useAuthHeader(() => <AuthHeaderBar middle={<LogoPicture />} />, []);

  const toSignIn = useCallback(() => {
    if (left.current) return;
    left.current = true;
    navigation.navigate('SignIn');
  }, [navigation]);

  // In a browser the intro may have been drawn before the app had loaded: a sign-in asked for
  // there is acted on here, and that first intro gives way to this one.
  useEffect(() => {
    const release = introHandover.handleSignIn(toSignIn);
    introHandover.appScreenShown();
    return release;
  }, [toSignIn]);

  return (
    <IntroSlides
      tintColor={tintColor}
      onSignIn={toSignIn}
      initialSlide={firstSlide}
    />
  );
}
