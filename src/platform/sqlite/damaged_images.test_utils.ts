/** Bytes that look like nothing: the same for a seed every run. */
function noise(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = seed;
  for (let index = 0; index < length; index++) {
    state = (state * 1103515245 + 12345) >>> 0;
    bytes[index] = state >>> 24;
  }
  return bytes;
}

const pageSizeOf = (image: Uint8Array) => {
  const size = ((image[16] ?? 0) << 8) | (image[17] ?? 0);
  return size === 1 ? 65536 : size;
};

/** A file whose 100-byte header is valid and whose every byte after it is garbage. */
export function garbageAfterHeader(image: Uint8Array): Uint8Array {
  const damaged = noise(image.length, 7);
  damaged.set(image.subarray(0, 100));
  return damaged;
}

/** The file with one of its pages, counted from 1, overwritten with garbage: the rest stays readable. */
export function onePageDamaged(image: Uint8Array, page = Math.ceil(image.length / pageSizeOf(image) / 2) + 1): Uint8Array {
  const size = pageSizeOf(image);
  const damaged = image.slice();
  damaged.set(noise(size, 11), (page - 1) * size);
  return damaged;
}

/**
 * The file with the first page of its free list overwritten with garbage: no read meets it, only
 * the whole-file check does. The file must have free pages.
 */
export function freeListDamaged(image: Uint8Array): Uint8Array {
  const trunk = new DataView(image.buffer, image.byteOffset, image.byteLength).getUint32(32);
  if (trunk === 0) throw new Error('The file has no free page');
  return onePageDamaged(image, trunk);
}
