import type { NavigatorState } from '../../../../core/navigation/navigator_state';

export class CheckPasswordScreenArguments {
  constructor(
    readonly title: string,
    /** The screen shows the text of "passwordChange" without one. */
    readonly headerText: string | null,
    /** The screen shows the text of "continue1" without one. */
    readonly buttonText: string | null,
    /** Runs once the password checked out, with the screen's navigator. */
    readonly onSuccess: (context: NavigatorState) => void,
  ) {}
}
