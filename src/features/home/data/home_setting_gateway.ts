import type { TextResult } from '@/util/data/text_result';
import type { HomeClient } from './home_client';

/**
 * The per-home settings REST calls; every failure is already the text to show. PINs and serials
 * are taken as typed (Persian and Arabic-Indic digits too) and sent as the back end reads them.
 */
export abstract class HomeSettingGateway {
  abstract setHomePass(serialNumber: string, pin: string): Promise<TextResult<string>>;

  abstract disableHomePass(serialNumber: string, pin: string): Promise<TextResult<string>>;

  abstract editHomePass(serialNumber: string, newPin: string, currentPin: string): Promise<TextResult<string>>;

  /** Checks the home PIN (any digit set) with the back end; the value is the server's message. */
  abstract verifyHomePass(pin: string, serialNumber: string): Promise<TextResult<string>>;

  /** Asks for a code e-mailed to the admin; the value is the verify id, "" when the reply has none. */
  abstract forgetHomePass(serialNumber: string): Promise<TextResult<string>>;

  abstract forgetHomePassVerify(
    verifyId: string,
    verifyCode: string,
    pin: string,
    pinConfirmation: string,
  ): Promise<TextResult<string>>;

  abstract changeHomeName(homeId: number, name: string): Promise<TextResult<string>>;

  abstract editHomeDeviceName(name: string, serialNumber: string): Promise<TextResult<string>>;

  /** The members in the order of the reply. */
  abstract getHomeClients(homeId: number): Promise<TextResult<HomeClient[]>>;

  /** `member`: the new member is a plain member rather than an admin. The value is the verify id. */
  abstract requestAddClientVerificationCode(
    homeId: number,
    mobile: string,
    member: boolean,
  ): Promise<TextResult<number>>;

  abstract verifyAddClient(verifyId: number, code: string): Promise<TextResult<string>>;

  /** The value is the verify id. */
  abstract requestDeletionVerificationCode(mobile: string, homeId: string): Promise<TextResult<number>>;

  abstract verifyClientDeletion(verifyId: number, code: string): Promise<TextResult<string>>;

  /** The list's elements are passed on unread. */
  abstract fetchQuickAccessList(homeId: number, gatewaySerial: string): Promise<TextResult<unknown[]>>;

  abstract createQuickAccess(uid: unknown, type: unknown, data: unknown): Promise<TextResult<string>>;
}
