/*
 * Builds the menu screens' icons with the shared icon() helper, all with the same SIZE; a place
 * that needs another passes its own, as ProductScreen does with 28 for AddIcon.
 */
import { icon } from '../../ui/icons';

/** The menu screens' marks. */
const SIZE = 22;

/** A calendar with a pencil. */
export const EditIcon = icon('M5 10h14v2h2V6c0-1.1-.9-2-2-2h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h7v-2H5V10zm0-4h14v2H5V6zm17.84 10.28-.71.71-2.12-2.12.71-.71c.39-.39 1.02-.39 1.41 0l.71.71c.39.39.39 1.02 0 1.41zm-3.54-.7 2.12 2.12-5.3 5.3H14v-2.12l5.3-5.3z', SIZE);

export const DeleteIcon = icon('M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z', SIZE);

export const AddIcon = icon('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z', SIZE);
