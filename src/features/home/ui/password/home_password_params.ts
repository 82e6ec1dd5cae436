/** The route extra of the forgotten-PIN screen: the id of the e-mailed code and the gateway it resets. */
export interface HomeForgetPasswordScreenParams {
  readonly verifyId: string;
  readonly serialNumber: string;
}
