import { useEffect, useRef, useState } from 'react';
import { Image, type ImageProps, View } from 'react-native';

import {
  DRAWS_GIVEN_ADDRESS_FIRST,
  loadAuthorisedPicture,
  type DrawablePicture,
} from '@/platform/authorisedPicture';

export type AuthorisedImageProps = Omit<ImageProps, 'source'> & {
  /** The picture's address, which answers only with the headers. */
  uri: string | null | undefined;
  headers: Record<string, string>;
};

type Drawn = DrawablePicture & { address: string };

/**
 * A picture whose address needs request headers. The address is asked for with them whenever
 * it changes; the picture is then drawn from what that answer gives, without the headers. If the
 * request fails, the given address is drawn. The headers are never shown or written anywhere.
 */
export function AuthorisedImage({ uri, headers, style, ...image }: AuthorisedImageProps) {
  const [drawn, setDrawn] = useState<Drawn | null>(null);
  const held = useRef<Drawn | null>(null);
  // A new record with the same headers must not ask again.
  const headerKey = JSON.stringify(headers);

  useEffect(() => {
    if (!uri) return undefined;
    const controller = new AbortController();
    let current = true;
    const show = (next: Drawn) => {
      // The picture drawn so far stays until its successor is ready.
      held.current?.release?.();
      held.current = next;
      setDrawn(next);
    };
    loadAuthorisedPicture(
      uri,
      JSON.parse(headerKey) as Record<string, string>,
      controller.signal,
    ).then(
      (picture) => {
        if (current) show({ ...picture, address: uri });
        else picture.release?.();
      },
      () => {
        if (current) show({ uri, address: uri });
      },
    );
    return () => {
      current = false;
      controller.abort();
    };
  }, [uri, headerKey]);

  useEffect(
    () => () => {
      held.current?.release?.();
      held.current = null;
    },
    [],
  );

  let source: string | null = null;
  if (uri) {
    if (drawn?.address === uri) source = drawn.uri;
    else source = DRAWS_GIVEN_ADDRESS_FIRST ? uri : (drawn?.uri ?? null);
  }
  if (!source) return <View style={style} />;
  return <Image {...image} style={style} source={{ uri: source }} />;
}
