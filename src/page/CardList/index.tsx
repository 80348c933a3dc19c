import { CardSwiper } from '../../component/CardSwiper';
import { RouteScreen } from '../../component/RouteScreen';
import { myList, myListBuilder } from './constant';

/** The card list, reached by its route name alone. */
export function CardList() {
  return (
    <RouteScreen title="我的卡片">
      <CardSwiper list={myList} itemBuilder={myListBuilder} />
    </RouteScreen>
  );
}
