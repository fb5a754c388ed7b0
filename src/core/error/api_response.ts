import { asObject, reqBool } from '../util/json_reader';

/** The envelope of every API answer: {"success", "data"}. */
export class ApiResponse {
  constructor(
    readonly success: boolean,
    readonly data: unknown,
  ) {}

  static fromJson(json: unknown): ApiResponse {
    const object = asObject(json, 'response');
    return new ApiResponse(reqBool(object, 'success'), object.data ?? null);
  }
}
