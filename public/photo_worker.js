// Decodes, crops, scales and encodes one photo off the page's thread, so a 100-megapixel
// photo never stalls a frame. A plain file served from our own origin: the page's policy
// (script-src 'self') lets it run without allowing blob: workers.
//
// In:  { file: Blob, rect: { x, y, width, height } | null, width, height, quality, resizeQuality }
// Out: { blob } (a JPEG of width x height) or { error }
self.onmessage = async (event) => {
  const { file, rect, width, height, quality, resizeQuality } = event.data;
  try {
    const resize = { resizeWidth: width, resizeHeight: height, resizeQuality };
    // Decoding straight to the wanted size keeps the full-size pixels out of memory where the browser can.
    const bitmap = rect ? await createImageBitmap(file, rect.x, rect.y, rect.width, rect.height, resize) : await createImageBitmap(file, resize);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    // JPEG has no transparency: transparent parts turn black, as on the crop step's background.
    context.fillStyle = '#000';
    context.fillRect(0, 0, width, height);
    // Drawn at the wanted size, in case the browser ignored the resize options.
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    self.postMessage({ blob });
  } catch (err) {
    self.postMessage({ error: String((err && err.message) || err) });
  }
};
