export interface SheetSizeOptions {
  initialChildSize: number;
  minChildSize: number;
  maxChildSize: number;
}

/** The fixed height of a sheet that is not sized by its content: a share of the screen, held between the bounds. */
export function sheetHeight(screenHeight: number, { initialChildSize, minChildSize, maxChildSize }: SheetSizeOptions) {
  const share = Math.min(Math.max(initialChildSize, minChildSize), maxChildSize);
  return share * screenHeight;
}

/** Whether a released drag closes the sheet: pulled down past a third of its height, or flung down. */
export function dragCloses(distance: number, velocity: number, height: number): boolean {
  return distance > height / 3 || (velocity > 0.7 && distance > 20);
}
