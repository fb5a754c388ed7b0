/*
 * Draws a profile row whose title carries the space taken, turned from a byte count into readable
 * text, for example "… (size)". The cubit is looked up at the tap, not at render, and its promise
 * is not awaited.
 */
import { sl } from '../../../../core/di/service_locator';
import { useTranslations } from '../../../../core/translations/use_translations';
import { IntExtension } from '../../../../core/util/int_extension';
import { ProfileSection } from '../../../../core/widgets/profile_section';
import { DownloadsCubit } from '../cubit/downloads_cubit';

/** "Delete all downloads (size)": one tap deletes at once, with no question asked. */
export function DeleteAllDownloadsSection({ sizeInBytes }: { sizeInBytes: number }) {
  const { tr } = useTranslations();
  return (
    <ProfileSection
      iconPath="assets/icons/svg/delete.svg"
      title={`${tr('deleteAllDownloads')} (${IntExtension.bytesToSize(sizeInBytes)})`}
      hasArrow={false}
      onTap={() => void sl.get(DownloadsCubit).deleteDownloads()}
    />
  );
}
