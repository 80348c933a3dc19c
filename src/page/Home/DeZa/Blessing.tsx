import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type Ref } from 'react';
import './blessing.css';

const POP_TEXT_MS = 1500;

const popLayer: CSSProperties = { position: 'absolute', left: 0, top: 0, width: 250, fontFamily: 'Canterbury', fontSize: 70, transform: 'scale(0.8)' };
const blessingBox: CSSProperties = { pointerEvents: 'auto', cursor: 'pointer' };

export interface BlessingLayerHandle {
  /** Makes `phrase` the blessing to show, and clears whatever is shown 1.5 s later. */
  show(phrase: string): void;
}

/**
 * The blessing layer over the fish. It redraws only when it appears or goes: a phrase drawn
 * while one is showing changes no pixel, so it is kept aside rather than drawn.
 */
export function BlessingLayer({ ref }: { ref: Ref<BlessingLayerHandle> }) {
  // The phrase the layer appeared with, or '' while it is away.
  const [shown, setShown] = useState('');
  const popText = useRef('');
  const clears = useRef(new Set<ReturnType<typeof setTimeout>>());

  useImperativeHandle(ref, () => ({
    show(phrase) {
      if (popText.current === '') setShown(phrase);
      popText.current = phrase;
      const id = setTimeout(() => {
        clears.current.delete(id);
        popText.current = '';
        setShown('');
      }, POP_TEXT_MS);
      clears.current.add(id);
    },
  }));

  useEffect(() => {
    const pending = clears.current;
    // A clear has no layer left to empty.
    return () => pending.forEach(clearTimeout);
  }, []);

  if (shown === '') return null;
  return (
    <div style={popLayer}>
      <div style={blessingBox} onClick={() => console.log('Tap Event')}>
        <div className="deza-blessing">{shown}</div>
      </div>
    </div>
  );
}
