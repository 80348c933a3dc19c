/*
 * Supplies the cards of a swipeable list and the function that draws one of them by its index. The
 * builder looks the card up in the same array that the list is given, so both must stay in step.
 */
import { Box } from '@mui/material';

export interface Card {
  src: string;
  title: string;
  content: string;
  onTap: () => void;
}

/**
 * Shared by both cards, so the log line does not tell which one was tapped.
 */
const logTap = () => console.log('点击 我的卡片');

/** The card list's cards; their texts are shown as they stand, untranslated. */
export const myList: Card[] = [
  { src: 'lib/asset/image/CardList.svg', title: 'title', content: 'content', onTap: logTap },
  { src: 'lib/asset/image/Feedback.svg', title: 'title', content: 'content', onTap: logTap },
];

/** The view of card `i` of `myList`. */
export function myListBuilder(i: number) {
  // `i` counts from 0 and must lie within `myList`, or reading `m.onTap` throws. It also ends the
  // card's text: card 0 shows "content - 0".
  const m = myList[i];
  return (
    <Box
      onClick={m.onTap}
      sx={{
        height: '100%',
        mx: '5px',
        bgcolor: '#FFFFFF',
        borderRadius: '10px',
        boxShadow: '0 3px 5px 2px rgba(158, 158, 158, 0.5)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={m.src} width={80} height={80} alt="" draggable={false} />
      <Box sx={{ height: 10 }} />
      <Box sx={{ fontSize: 18, fontWeight: 700 }}>{m.title}</Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ fontSize: 14, color: '#9E9E9E' }}>{`${m.content} - ${i}`}</Box>
    </Box>
  );
}
