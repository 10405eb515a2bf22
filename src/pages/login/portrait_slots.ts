/** The camera tile's picture; always the last entry of the picture list. */
export const CAMERA_PICTURE = 'assets/images/login/camera.png';
export const SLOT_COUNT = 9;
export const MAX_CONFIGURED_PORTRAITS = 8;

export interface PortraitSlot {
  url: string;
  /** "asset" for the camera picture, "network" for an uploaded photo, absent for a configured portrait. */
  type?: 'asset' | 'network';
}

export type SlotTable = Record<number, PortraitSlot>;

export interface PortraitGrid {
  pictures: string[];
  slots: SlotTable;
}

export function emptySlots(): SlotTable {
  const slots: SlotTable = {};
  for (let n = 1; n <= SLOT_COUNT; n += 1) slots[n] = { url: '' };
  return slots;
}

/** Up to eight configured portraits, then the camera tile right after the last of them. */
export function buildPortraitGrid(configured: string[]): PortraitGrid {
  const pictures = [...configured.slice(0, MAX_CONFIGURED_PORTRAITS), CAMERA_PICTURE];
  const slots = emptySlots();
  pictures.forEach((url, i) => {
    slots[i + 1] = i === pictures.length - 1 ? { url, type: 'asset' } : { url };
  });
  return { pictures, slots };
}

/** The slot that holds the camera tile, and later the uploaded photo in its place. */
export function cameraSlot(grid: PortraitGrid): number {
  return grid.pictures.length;
}

/**
 * An uploaded photo takes the camera tile's place, so it shows where it is selected however
 * many portraits are configured; tapping it opens the picture sheet again.
 */
export function withUploadedPhoto(grid: PortraitGrid, url: string): { grid: PortraitGrid; selected: number } {
  const slot = cameraSlot(grid);
  return { grid: { pictures: grid.pictures, slots: { ...grid.slots, [slot]: { type: 'network', url } } }, selected: slot };
}

/** The address "确定" saves, or null when the selected slot holds nothing that can be saved. */
export function chosenAvatar(grid: PortraitGrid, selected: number): string | null {
  const entry = grid.slots[selected];
  if (!entry || entry.url === '' || entry.type === 'asset') return null;
  return entry.url;
}
