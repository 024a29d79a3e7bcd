/** Lets a report through only when its codes differ from the last report let through. */
export function skipRepeats(): (texts: readonly string[]) => boolean {
  let last: string | null = null;
  return (texts) => {
    if (texts.length === 0) return false;
    const key = JSON.stringify(texts);
    if (key === last) return false;
    last = key;
    return true;
  };
}
