/*
 * Renders one small line with the translated label followed by the version name from the package
 * info.
 */
import { useState } from 'react';
import { PackageInfoToken } from '../../../../core/di/platform_tokens';
import { sl } from '../../../../core/di/service_locator';
import { CTextStyle } from '../../../../core/style/c_text_style';
import { useTranslations } from '../../../../core/translations/use_translations';

/** The app's version name (not the build number), read once. */
export function VersionWidget() {
  const { tr } = useTranslations();
  // The initializer runs on the first render only, so later renders skip the lookup.
  const [version] = useState(() => sl.get(PackageInfoToken).version);
  return (
    <p className="version-widget" style={CTextStyle.bodySmall.secondaryColor.toCss()}>
      {`${tr('appVersion')} ${version}`}
    </p>
  );
}
