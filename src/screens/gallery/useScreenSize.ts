/*
 * Gives components the window's current size and re-renders them when it changes.
 */
import { useEffect, useState } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

function read(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The screen's size in CSS pixels, following rotations and resizes. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () =>
      setSize((old) => {
        const next = read();
        // Returning the old object lets React skip the render when a resize event leaves both
        // numbers as they were.
        return next.width === old.width && next.height === old.height ? old : next;
      });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}
