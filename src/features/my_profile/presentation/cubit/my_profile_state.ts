export abstract class MyProfileState {}

/** The profile tab's holder never leaves this state. */
export class MyProfileInitialState extends MyProfileState {}
