import type { AxiosInstance } from 'axios';
import { ApiResponse } from '../../../../core/error/api_response';

export abstract class MyProfileDatasource {
  abstract setKindleEmail(email: string): Promise<void>;
}

export class MyProfileDatasourceImpl extends MyProfileDatasource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  async setKindleEmail(email: string): Promise<void> {
    const response = await this.client.post('/api/user/kindle', { email });
    ApiResponse.fromJson(response.data);
  }
}
