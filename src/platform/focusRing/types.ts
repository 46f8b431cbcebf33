// Loaded by every build: the shape both builds implement.

/** Whether the focus event's target should show a focus ring (focus reached by keyboard, not by touch or mouse). */
export type FocusRingCheck = (focusEvent: unknown) => boolean;
