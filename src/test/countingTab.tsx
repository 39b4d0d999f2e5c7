import { useState } from 'react';

/** A stand-in tab body that counts how often it was built and holds a counter as its state. */
export function countingTab(label: string, built: Record<string, number>) {
  return function CountingTab() {
    const [count, setCount] = useState(() => {
      built[label] += 1;
      return 0;
    });
    return (
      <button type="button" onClick={() => setCount(count + 1)}>
        {`${label} count ${count}`}
      </button>
    );
  };
}
