// Whether the browser asks for more contrast (prefers-contrast: more), followed as it changes.
import { useEffect, useState } from 'react';

const MORE_CONTRAST = '(prefers-contrast:more)';

const query = () => (typeof matchMedia === 'function' ? matchMedia(MORE_CONTRAST) : undefined);

export function useSystemAsksMoreContrast(): boolean {
  const [more, setMore] = useState(() => query()?.matches ?? false);
  useEffect(() => {
    const list = query();
    if (!list) return undefined;
    const follow = () => setMore(list.matches);
    follow();
    list.addEventListener('change', follow);
    return () => list.removeEventListener('change', follow);
  }, []);
  return more;
}
