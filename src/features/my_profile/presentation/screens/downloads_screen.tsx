import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';

export function DownloadsScreen({ title }: { title: string }) {
  return <ScreenPlaceholder name="DownloadsScreen">{title}</ScreenPlaceholder>;
}
