/** On a phone there is no pre-drawn first screen to take over from. */
export function StartShellHandover() {
  return null;
}
