// The globe's pictures as base64 data URLs. Imported on demand, so their 3 MB load only when the globe opens.
export async function loadTextures(): Promise<{ earth: string; stars: string }> {
  const [earth, stars] = await Promise.all([import('./earth.jpg?inline'), import('./stars.jpg?inline')]);
  return { earth: earth.default, stars: stars.default };
}
