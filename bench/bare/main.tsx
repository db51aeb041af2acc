// The yardstick: a bare Vite + React page with the same marks the app gives, so both are timed
// to the same point: the page drawn and a tap on the second tab answered.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Page() {
  const [tab, setTab] = useState(0);
  useEffect(() => {
    document.body.dataset.firstPage = 'shown';
  }, []);
  return (
    <section data-route="/index">
      <p>bare page</p>
      <nav data-testid="index-bottom-bar">
        {[0, 1].map((index) => (
          <button
            key={index}
            type="button"
            data-testid={`index-tab-${index}`}
            data-selected={tab === index || undefined}
            onClick={() => setTab(index)}
          >
            {index}
          </button>
        ))}
      </nav>
    </section>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
