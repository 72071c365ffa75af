import { useCallback, useEffect, useRef, useState } from 'react';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The code's remaining validity, ticking once a second from `total` seconds. Each tick shows
 * the count and then lowers it, so the first tick still reads the full time; once the count
 * falls below zero it reads 00:00, `expired` is set and the timer stops. `restart` replaces the
 * running countdown; the display keeps its values until the new one's first tick.
 */
export function useCountdown(total = 300) {
  const [time, setTime] = useState({
    minutes: two(Math.floor(total / 60)),
    seconds: two(total % 60),
  });
  const [expired, setExpired] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const alive = useRef(false);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const begin = useCallback(() => {
    stop();
    let remaining = total;
    timer.current = setInterval(() => {
      setTime({ minutes: two(Math.floor(remaining / 60)), seconds: two(remaining % 60) });
      remaining -= 1;
      if (remaining < 0) {
        setTime({ minutes: '00', seconds: '00' });
        setExpired(true);
        stop();
      }
    }, 1000);
  }, [stop, total]);

  useEffect(() => {
    alive.current = true;
    begin();
    return () => {
      alive.current = false;
      stop();
    };
  }, [begin, stop]);

  const restart = useCallback(() => {
    // A resend may finish after the screen has gone; a timer started then would never stop.
    if (!alive.current) return;
    setExpired(false);
    begin();
  }, [begin]);

  return { ...time, expired, restart };
}
