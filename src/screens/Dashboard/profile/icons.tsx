/*
 * Builds the profile marks by handing path data and one shared size to the icon helper. They are
 * made once, when the module loads, so screens reuse the same components between renders, and
 * changing SIZE resizes every mark here.
 */
import { icon } from '../../../ui/icons';

/** The profile screens' marks. */
const SIZE = 22;

export const PencilIcon = icon('M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z', SIZE);

/** A bar chart with a plus: adding to the menu. */
export const ChartPlusIcon = icon('M4 20h2v-7H4v7zm5 0h2V9H9v11zm5 0h2v-5h-2v5zM19 3h-2v3h-3v2h3v3h2V8h3V6h-3V3zM3 22h18v-1H3v1z', SIZE);

export const ChevronIcon = icon('M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6-1.41-1.41z', SIZE);

export const CameraIcon = icon('M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z', SIZE);

export const CalendarIcon = icon('M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V9h14v11zM7 11h5v5H7z', SIZE);
