import {
  AmbientLightToken,
  ScreenBrightnessToken,
  ShareSheetToken,
  WakelockToken,
} from '../../../../core/di/platform_tokens';
import { sl } from '../../../../core/di/service_locator';
import { NetworkErrorStream } from '../../../../core/network/network_error_stream';
import { FileStorageManager } from '../../../../core/util/file_storage_manager';
import { setOrientation } from '../../../../core/util/set_orientation';
import { openUrl } from '../../../../core/util/url_openers';
import { UserCubit } from '../../../auth/presentation/cubit/user_cubit';
import { Sharable } from '../../../library/domain/helpers/sharable';
import type { ReaderServices } from './reader_controller';

/** The reader's services as the app registered them. */
export function appReaderServices(): ReaderServices {
  return {
    brightness: sl.get(ScreenBrightnessToken),
    wakelock: sl.get(WakelockToken),
    ambientLight: sl.get(AmbientLightToken),
    setOrientation,
    files: sl.get(FileStorageManager),
    connection: sl.get(NetworkErrorStream),
    account: sl.get(UserCubit),
    shareBook: (book) => Sharable.shareBook(book),
    shareText: (text) => sl.get(ShareSheetToken).shareText(text),
    // Links chosen in a book go out only as web pages or mail, by the opener's own rules.
    openUrl,
    now: () => Date.now(),
  };
}
