/** The home settings REST gateway. */
export abstract class HomeSettingGateway {}
