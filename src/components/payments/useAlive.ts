// Whether the screen that asked is still open: an answer that comes back after it closed is dropped.
import { useEffect, useRef, type RefObject } from "react";

export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
