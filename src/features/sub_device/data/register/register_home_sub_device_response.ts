import type { ApiResponse } from '@/util/api_provider/api_response';
import { readInt } from '@/util/json/json_read';

/** The reply of a generic registration: the server's message and the device's count on the gateway. */
export class RegisterHomeSubDeviceResponse {
  constructor(
    readonly message: string,
    readonly deviceCount: number,
  ) {}

  /** A reply without a body is a success with no message and count 0. */
  static fromResponse(response: ApiResponse): RegisterHomeSubDeviceResponse {
    if (response.isEmpty) return new RegisterHomeSubDeviceResponse('', 0);
    return new RegisterHomeSubDeviceResponse(response.message, readInt(response.contentMap, 'device_count'));
  }
}
