import { useEffect, useRef, useState } from 'react';

export const resendCountdownSeconds = 60;

/**
 * The OTP resend countdown: 60 down to 0 in steps of one second; one second after 0 it ends.
 * `secondsLeft` is null when no countdown runs; `start` begins it afresh. It ends with its screen.
 */
export function useResendCountdown() {
  const [secondsLeft, setSecondsLeft] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  const start = () => {
    stop();
    let left = resendCountdownSeconds;
    setSecondsLeft(left);
    timer.current = setInterval(() => {
      left -= 1;
      if (left < 0) {
        stop();
        setSecondsLeft(null);
      } else {
        setSecondsLeft(left);
      }
    }, 1000);
  };

  useEffect(() => stop, []);
  return { secondsLeft, start };
}
