/*
 * Talks to the profile endpoints through the axios client handed in, and turns their answers into
 * plain values. Family invitations share one path, told apart by HTTP verb; two calls put the body
 * through ApiResponse, while the password check reads its flag directly. Nothing is caught here,
 * so a rejected request or a throwing reader reaches the caller.
 */
import type { AxiosInstance } from 'axios';
import { ApiResponse } from '../../../../core/error/api_response';
import { asList, asObject, reqBool, reqString } from '../../../../core/util/json_reader';

export abstract class MyProfileDatasource {
  abstract getFamilyMembersEmails(): Promise<string[]>;
  abstract inviteFamilyMember(email: string): Promise<void>;
  abstract deleteFamilyMember(email: string): Promise<void>;
  abstract checkPassword(password: string): Promise<boolean>;
  abstract setKindleEmail(email: string): Promise<void>;
}

/** The profile's calls; texts go out exactly as given, nothing is trimmed or lower-cased here. */
export class MyProfileDatasourceImpl extends MyProfileDatasource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  async getFamilyMembersEmails(): Promise<string[]> {
    const response = await this.client.get('/api/user/invites');
    const invites = asList(ApiResponse.fromJson(response.data).data, 'invites');
    // Server order and repeated addresses are kept as they come.
    return invites.map((invite) => reqString(asObject(invite, 'invite'), 'email'));
  }

  async inviteFamilyMember(email: string): Promise<void> {
    await this.client.post('/api/user/invites', { email });
  }

  async deleteFamilyMember(email: string): Promise<void> {
    // axios takes a config as the second argument of delete, so the body has to sit under "data";
    // a bare { email } would not be sent.
    await this.client.delete('/api/user/invites', { data: { email } });
  }

  /** The envelope's own "success" flag is the answer: a wrong password is a 2xx with false. */
  async checkPassword(password: string): Promise<boolean> {
    const response = await this.client.post('/api/user/check-current-password', { password });
    return reqBool(asObject(response.data, 'response'), 'success');
  }

  async setKindleEmail(email: string): Promise<void> {
    const response = await this.client.post('/api/user/kindle', { email });
    // Parsed for its effect alone: the result is dropped, but a throw from fromJson still fails
    // the call.
    ApiResponse.fromJson(response.data);
  }
}
