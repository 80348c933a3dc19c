import { Post } from './Post';
import { ResultList } from './ResultList';

/** The community screen: the result list, with the posting button over it. */
export function Corpus() {
  // A plain box with inline styles, as the screen is part of the first render.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', alignSelf: 'stretch' }}>
      <ResultList />
      <Post />
    </div>
  );
}
