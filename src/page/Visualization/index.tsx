import { Box } from '@mui/material';
import { MyTabs } from '../../component/MyTabs';
import { myMap } from './constant';

/** The statistics page: the personal and the global tab. */
export function Visualization() {
  return (
    <Box sx={{ width: '100%', height: '100%' }}>
      <MyTabs config={myMap} />
    </Box>
  );
}
