/** A photo on the device (or a blob/data URL on the web) with its pixel size. */
export type ImageFile = { readonly uri: string; readonly width: number; readonly height: number };
