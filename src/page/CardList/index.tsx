/*
 * Puts the title bar over the swiper in a full-height column, where `minHeight: 0` lets the
 * swiper's box shrink to the height left under the bar.
 */
import { Box } from '@mui/material';
import { CardSwiper } from '../../component/CardSwiper';
import { TitleBar } from '../../component/TitleBar';
import { myList, myListBuilder } from './constant';

/** The card list, reached by its route name alone. */
export function CardList() {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title="我的卡片" />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CardSwiper list={myList} itemBuilder={myListBuilder} />
      </Box>
    </Box>
  );
}
