/**
 * The route record of the three sub-device registration forms (relay, RF, two-way): the type code
 * read from the device's QR code, its serial (the RF form takes none) and the QR code's extra digits.
 */
export class SubDeviceRegisterParams {
  constructor(
    readonly typeCode: number,
    readonly serial: string | null,
    readonly pol: string | null,
  ) {}
}
