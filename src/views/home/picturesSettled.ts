/**
 * Resolves once every picture under `root` has come to rest (loaded, or failed and its stand-in
 * loaded) and the frame after that has been painted; at the latest after `deadlineMs`, so a
 * picture host that never answers holds nothing back for good. What the home screen does not
 * show waits for this, so it never shares the link with the covers.
 */
export function whenPicturesSettled(root: HTMLElement, deadlineMs: number): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      observer.disconnect();
      root.removeEventListener('load', check, true);
      root.removeEventListener('error', check, true);
      clearTimeout(deadline);
      // The callback after the next frame runs once that frame is on screen.
      requestAnimationFrame(() => setTimeout(resolve));
    };
    function check() {
      if (root.querySelector('[data-state="loading"]')) return;
      if ([...root.querySelectorAll('img')].every((img) => img.complete)) finish();
    }
    const observer = new MutationObserver(check);
    observer.observe(root, { subtree: true, childList: true, attributes: true });
    // A picture's load and error do not bubble, but they pass its ancestors going down.
    root.addEventListener('load', check, true);
    root.addEventListener('error', check, true);
    const deadline = setTimeout(finish, deadlineMs);
    check();
  });
}
