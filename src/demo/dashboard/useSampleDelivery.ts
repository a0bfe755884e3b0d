import { useEffect, useRef } from 'react';
import { SAMPLE_DELAY_MS } from './dashboard';

/**
 * Hands a body its sample once, 100 ms after the body is built. A body gone before that
 * cancels the delivery.
 */
export function useSampleDelivery(deliver: () => void) {
  const latest = useRef(deliver);
  latest.current = deliver;
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), SAMPLE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}
