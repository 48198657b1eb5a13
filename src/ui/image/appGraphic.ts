/** The address of one of the app's own pictures in `public/graphics/`, from the app's base: a deep link's path must not lead a relative address astray. */
export const appGraphic = (name: string): string => `${import.meta.env.BASE_URL}graphics/${name}`;
