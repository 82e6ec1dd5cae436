/** Page keys of the camera pages, the same on every road to them: an open page is not opened twice. */

export const cctvDvrScreenKey = (serial: string) => `CctvDvrChannelGridScreen_${serial}`;

export const cctvPlayerScreenKey = (serial: string, channel: number | null) =>
  `CctvPlayerScreen_${serial}_${channel ?? 'camera'}`;
