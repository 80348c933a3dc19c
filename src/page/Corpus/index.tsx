import { Box } from '@mui/material';
import { Post } from './Post';
import { ResultList } from './ResultList';

/** The community screen: the result list, with the posting button over it. */
export function Corpus() {
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', alignSelf: 'stretch' }}>
      <ResultList />
      <Post />
    </Box>
  );
}
