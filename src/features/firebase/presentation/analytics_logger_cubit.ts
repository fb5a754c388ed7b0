import { Cubit } from '../../../core/state/cubit';

export abstract class AnalyticsLoggerState {}

export class AnalyticsLoggerInitial extends AnalyticsLoggerState {}

/** Screen views are sent by the navigator's observer; this holder has no calls of its own. */
export class AnalyticsLoggerCubit extends Cubit<AnalyticsLoggerState> {
  constructor() {
    super(new AnalyticsLoggerInitial());
  }
}
