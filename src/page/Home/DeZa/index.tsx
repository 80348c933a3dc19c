import { useEffect, useRef, useState, type CSSProperties } from 'react';
import '../../../assets/font/canterbury.css';
import { HomeController } from '../../../Controller';
import { loadTone, playTone } from '../../../platform/audio';
import { useControllerValue, useRegistered } from '../../../platform/registry';
import { whenIdle } from '../../../platform/schedule';
import { updateCount } from '../../../util/count';
import { env } from '../../../util/env';
import { onFailure } from '../../../util/failure';
import { myVibration } from '../../../util/widget/myVibration';
import { Blessing } from './blessing';
import { popTextList } from './constant';
import { Press } from './press';

const PRESS_MS = 100;

const outer: CSSProperties = { flex: 1, minHeight: 0, boxSizing: 'border-box', padding: 10, display: 'flex', alignItems: 'center', justifyContent: 'center' };
// Only what the stack draws takes taps, not its empty corners.
const stack: CSSProperties = { position: 'relative', width: 300, height: 300, flex: 'none', pointerEvents: 'none', userSelect: 'none', WebkitTapHighlightColor: 'transparent' };
const tappable: CSSProperties = { pointerEvents: 'auto', touchAction: 'manipulation', cursor: 'pointer' };
// Layers of their own, so a press moves them without painting them again.
const fishStyle: CSSProperties = { ...tappable, position: 'absolute', inset: 0, width: 300, height: 300, transform: 'scale(0.8)', willChange: 'transform' };
// Shown as typed: runs of spaces, and spaces at either end, stay.
const knockTextStyle: CSSProperties = { ...tappable, position: 'absolute', top: 0, right: 0, fontSize: 14, whiteSpace: 'pre', opacity: 0, willChange: 'transform, opacity' };

// Hidden until a blessing shows; its text's pass runs in the compositor.
const popLayer: CSSProperties = { position: 'absolute', left: 0, top: 0, width: 250, fontFamily: 'Canterbury', fontSize: 70, transform: 'scale(0.8)', visibility: 'hidden' };
const blessingBox: CSSProperties = { pointerEvents: 'auto', cursor: 'pointer' };
// The phrases share one cell, so the box is the same whichever one shows.
const blessingText: CSSProperties = { display: 'grid', color: '#f9be3a', fontSize: 32, textAlign: 'start', opacity: 0, willChange: 'transform, opacity' };
const phraseCell: CSSProperties = { gridArea: '1 / 1' };

const toneUrl = (tone: string) => `${env.cdnDomain}/audio/tone_${tone}.mp3`;

export function DeZa() {
  const controller = useRegistered(HomeController);
  // Subscribed to what the view shows only: a knock changes none of these, so it does not re-render the view.
  const style = useControllerValue(HomeController, (c) => c.settingPre.style);
  const text = useControllerValue(HomeController, (c) => c.setting.text);
  const tone = useControllerValue(HomeController, (c) => c.settingPre.tone);
  const fish = useRef<HTMLImageElement>(null);
  const knockText = useRef<HTMLDivElement>(null);
  const popLayerElement = useRef<HTMLDivElement>(null);
  const popTextElement = useRef<HTMLDivElement>(null);
  const [blessing] = useState(
    () =>
      new Blessing(() => ({
        layer: popLayerElement.current,
        text: popTextElement.current,
        phrases: popTextElement.current ? [...popTextElement.current.children].filter((e) => e instanceof HTMLElement) : [],
      })),
  );
  // Written straight into the two elements' styles: a press must not wait for a re-render.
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

  useEffect(
    () => () => {
      clearTimeout(_timer.current);
      press.dispose();
      // A blessing's clear has no view left to empty.
      blessing.dispose();
    },
    [press, blessing],
  );

  useEffect(() => whenIdle(() => blessing.prepare()), [blessing]);

  // The confirmed tone is fetched and decoded before its first knock, so that knock sounds at once.
  useEffect(() => {
    loadTone(toneUrl(tone)).catch(onFailure('tone not played'));
  }, [tone]);

  const updatePopText = () => {
    if (Math.floor(Math.random() * 100) < 20) return;
    blessing.show(popTextList[Math.floor(Math.random() * popTextList.length)]);
  };

  const knock = async () => {
    updateCount({ increment: 1 }).catch(onFailure('count not stored'));
    controller.increment();
    updatePopText();
    clearTimeout(_timer.current);
    if (press.isCompleted) press.reverse();
    else press.forward();
    _timer.current = setTimeout(() => press.reverse(), PRESS_MS);
    const { shake, tone: confirmed } = controller.settingPre;
    if (shake !== 'close') void myVibration();
    await playTone(toneUrl(confirmed));
  };
  const onKnock = () => void knock().catch(onFailure('tone not played'));

  return (
    <div style={outer}>
      <div style={stack}>
        <img ref={fish} src={`lib/asset/image/deza_${style}.png`} alt="" draggable={false} style={fishStyle} onClick={onKnock} />
        <div ref={knockText} style={knockTextStyle} onClick={onKnock}>
          {text}
        </div>
        <div ref={popLayerElement} style={popLayer}>
          <div style={blessingBox} onClick={() => console.log('Tap Event')}>
            <div ref={popTextElement} style={blessingText}>
              {popTextList.map((phrase) => (
                <div key={phrase} style={phraseCell}>
                  {phrase}
                </div>
              ))}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
