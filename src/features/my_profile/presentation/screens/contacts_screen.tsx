import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';

export function ContactsScreen({ title }: { title: string }) {
  return <ScreenPlaceholder name="ContactsScreen">{title}</ScreenPlaceholder>;
}
