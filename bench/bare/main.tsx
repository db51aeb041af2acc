import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

function Page() {
  useEffect(() => {
    document.body.dataset.firstPage = 'shown';
  }, []);
  return <p>bare page</p>;
}

createRoot(document.getElementById('root')!).render(<Page />);
