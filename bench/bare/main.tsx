// The yardstick: a bare Vite + React page with the same marks the app gives, so both are timed
// to the same points: the page drawn and a tap on the second tab answered. With "?section" it
// also draws the home tab's first section from the content service's reply (the same request,
// read with JSON.parse and drawn as plain tiles, with nothing of the app in between).
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Work {
  id: number;
  title: string;
  thumb: string;
}

const withSection = new URLSearchParams(location.search).has('section');
const firstSection: Promise<{ title: string; works: Work[] }> | null = withSection
  ? fetch('/api.php/morvat_app/home/home_recommend_tab?page=1&lang=ug')
      .then((reply) => reply.json())
      .then((reply: { data: { recommend_title: string; recommend_audio: Work[] } }) => ({
        title: reply.data.recommend_title,
        works: reply.data.recommend_audio.slice(0, 6),
      }))
  : null;

function Section() {
  const [section, setSection] = useState<{ title: string; works: Work[] }>();
  useEffect(() => void firstSection?.then(setSection), []);
  if (!section) return <p>…</p>;
  return (
    <div data-testid="home-recommend-list">
      <h2>{section.title}</h2>
      {section.works.map((work) => (
        <div key={work.id} data-testid="ranked-tile">
          <img src={work.thumb} alt="" width={100} height={140} />
          <span>{work.title}</span>
        </div>
      ))}
    </div>
  );
}

function Page() {
  const [tab, setTab] = useState(0);
  useEffect(() => {
    document.body.dataset.firstPage = 'shown';
  }, []);
  return (
    <section data-route="/index">
      <p>bare page</p>
      {firstSection && <Section />}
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
