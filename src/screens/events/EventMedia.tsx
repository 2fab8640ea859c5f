import { useTranslation } from 'react-i18next';

import { MediaBox } from '@/components/MediaBox';

type Props = { videoUrl: string; photoUrl: string };

// The top of the event: its video when it has one that may be shown, else its picture, whole.
export function EventMedia({ videoUrl, photoUrl }: Props) {
  const { t } = useTranslation();
  return (
    <MediaBox
      videoUrl={videoUrl}
      photoUrl={photoUrl}
      videoLabel={t('eventDetailScreen.video')}
      pictureLabel={t('eventDetailScreen.picture')}
    />
  );
}
