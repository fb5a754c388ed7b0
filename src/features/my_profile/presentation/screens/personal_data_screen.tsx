import { ScreenPlaceholder } from '../../../../core/widgets/screen_placeholder';

interface PersonalDataScreenProps {
  title: string;
  email: string;
  firstName: string;
  lastName: string;
}

export function PersonalDataScreen({ title, email, firstName, lastName }: PersonalDataScreenProps) {
  return (
    <ScreenPlaceholder name="PersonalDataScreen">
      {[title, email, firstName, lastName].join(' · ')}
    </ScreenPlaceholder>
  );
}
