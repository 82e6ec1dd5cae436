/** What the home and room grids hand every relay tile. */
export interface RelayTileProps {
  /** The relay group's name. */
  title: string;
  /** Icon of the relay type. */
  logoPath: string;
  /** The group's relays on the module, counted from 1. */
  relayNumbers: readonly number[];
  /** The module's key states, one digit each, sent after every message. */
  keysStatus: readonly number[];
  /** The relay module: target of the commands and filter of the stream's states. */
  serialNumber: string;
  /** The module is guarded by the home's PIN code. */
  hasPassword: boolean;
  useRootNavigator: boolean;
  /** False draws the box without its control, as in drag previews. */
  interactive?: boolean;
}

/** The height of the tiles in the device grids. */
export const RELAY_TILE_HEIGHT = 144;
