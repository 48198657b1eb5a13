/** The palette's secondary colour, darkened so that it reads on white and white reads on it. */
export const STRONG_SECONDARY = 'color-mix(in srgb, var(--SecondaryColor) 75%, black)';
