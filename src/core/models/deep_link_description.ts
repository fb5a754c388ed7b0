import type { FirstScreenOption } from './first_screen_option';

/** What a share link shows and opens. */
export class DeepLinkDescription {
  constructor(
    readonly title: string,
    readonly option: FirstScreenOption,
  ) {}
}
