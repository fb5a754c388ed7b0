/** Screen views go out through the analytics port directly; this source has no calls of its own. */
export abstract class AnalyticsLoggerDatasource {}

export class AnalyticsLoggerDatasourceFirebaseImpl implements AnalyticsLoggerDatasource {}
