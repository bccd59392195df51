/** Phones need nothing around the app's frame; the web page adds its worker's update bar (platform-frame.web.tsx). */
export function PlatformFrame(_: { bottomOffset?: number }): null {
  return null;
}
