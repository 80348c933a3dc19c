import { useEffect, useRef, useState, type CSSProperties } from 'react';
import '../../../assets/font/canterbury.css';
import './blessing.css';
import { HomeController } from '../../../Controller';
import { useController } from '../../../platform/registry';
import { updateCount } from '../../../util/count';
import { cdnDomain } from '../../../util/env';
import { myVibration } from '../../../util/widget/myVibration';
import { popTextList } from './constant';
import { Press } from './press';

const PRESS_MS = 100;
const POP_TEXT_MS = 1500;

// Style objects made once: the view redraws on every knock, and unchanged styles cost nothing.
const outer: CSSProperties = { flex: 1, minHeight: 0, boxSizing: 'border-box', padding: 10, display: 'flex', alignItems: 'center', justifyContent: 'center' };
// Only what the stack draws takes taps, not its empty corners.
const stack: CSSProperties = { position: 'relative', width: 300, height: 300, flex: 'none', pointerEvents: 'none', userSelect: 'none', WebkitTapHighlightColor: 'transparent' };
const tappable: CSSProperties = { pointerEvents: 'auto', touchAction: 'manipulation', cursor: 'pointer' };
// Layers of their own, so a press moves them without painting them again.
const fishStyle: CSSProperties = { ...tappable, position: 'absolute', inset: 0, width: 300, height: 300, transform: 'scale(0.8)', willChange: 'transform' };
// Drawn as typed: runs of blanks and blanks at either end stay.
const knockTextStyle: CSSProperties = { ...tappable, position: 'absolute', top: 0, right: 0, fontSize: 14, whiteSpace: 'pre', opacity: 0, willChange: 'transform, opacity' };
const popLayer: CSSProperties = { position: 'absolute', left: 0, top: 0, width: 250, fontFamily: 'Canterbury', fontSize: 70, transform: 'scale(0.8)' };

/**
 * Plays one tone on a player of its own, so quick knocks sound over one another, and lets the
 * player's media go once the tone is over rather than leaving it all to the garbage collector.
 */
function playTone(url: string): Promise<void> {
  const audio = new Audio(url);
  const release = () => {
    audio.removeAttribute('src');
    audio.load();
  };
  audio.addEventListener('ended', release, { once: true });
  return audio.play().catch((error: unknown) => {
    release();
    throw error;
  });
}

export function DeZa() {
  const controller = useController(HomeController);
  const [popText, setPopText] = useState('');
  const fish = useRef<HTMLImageElement>(null);
  const knockText = useRef<HTMLDivElement>(null);
  // Drawn straight onto the two elements: a press must not wait for a redraw of the view.
  const [press] = useState(
    () =>
      new Press((v) => {
        // Rounded, so 1.0 − 0.8 reads 0.2 rather than 0.19999999999999996.
        const up = Math.round((v - 0.8) * 100) / 100;
        fish.current?.style.setProperty('transform', `scale(${v})`);
        knockText.current?.style.setProperty('transform', `translateY(${-50 * up}px)`);
        knockText.current?.style.setProperty('opacity', String(up));
      }),
  );
  const _timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const clears = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = clears.current;
    return () => {
      clearTimeout(_timer.current);
      press.dispose();
      // A blessing's clear has no view left to empty.
      for (const id of pending) clearTimeout(id);
    };
  }, [press]);

  const updatePopText = () => {
    if (Math.floor(Math.random() * 100) < 20) return;
    setPopText(popTextList[Math.floor(Math.random() * popTextList.length)]);
    const id = setTimeout(() => {
      clears.current.delete(id);
      setPopText('');
    }, POP_TEXT_MS);
    clears.current.add(id);
  };

  const knock = async () => {
    void updateCount({ increment: 1 });
    controller.increment();
    updatePopText();
    clearTimeout(_timer.current);
    if (press.isCompleted) press.reverse();
    else press.forward();
    _timer.current = setTimeout(() => press.reverse(), PRESS_MS);
    const { shake, tone } = controller.settingPre;
    if (shake !== 'close') void myVibration();
    await playTone(`${cdnDomain}/audio/tone_${tone}.mp3`);
  };
  // A tone that cannot load or play simply stays silent.
  const onKnock = () => void knock().catch(() => undefined);

  return (
    <div style={outer}>
      <div style={stack}>
        <img ref={fish} src={`lib/asset/image/deza_${controller.settingPre.style}.png`} alt="" draggable={false} style={fishStyle} onClick={onKnock} />
        <div ref={knockText} style={knockTextStyle} onClick={onKnock}>
          {controller.setting.text}
        </div>
        {popText !== '' && (
          <div style={popLayer}>
            <Blessing text={popText} />
          </div>
        )}
      </div>
    </div>
  );
}

const blessingBox: CSSProperties = { pointerEvents: 'auto', cursor: 'pointer' };

/** One pass of the scaling text; a later phrase does not restart it. */
function Blessing({ text }: { text: string }) {
  const [phrase] = useState(text);
  return (
    <div style={blessingBox} onClick={() => console.log('Tap Event')}>
      <div className="deza-blessing">{phrase}</div>
    </div>
  );
}
