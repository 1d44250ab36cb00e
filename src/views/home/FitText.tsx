import { useLayoutEffect, useRef, useState } from 'react';
import './FitText.css';

/** One line in the large headline style, scaled down (never up) to fit its box, centred. */
export function FitText({ children }: { children: string }) {
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner || inner.offsetWidth === 0) return;
    setScale(
      Math.min(1, outer.clientWidth / inner.offsetWidth, outer.clientHeight / inner.offsetHeight),
    );
  }, [children]);

  return (
    <div ref={box} className="fit-text">
      <span ref={text} className="fit-text__line" style={{ transform: `scale(${scale})` }}>
        {children}
      </span>
    </div>
  );
}
