/*
 * Stacks the card and the menu in a full-height column; it keeps no state, as the card loads its
 * own user and the rows come from `myList`.
 */
import { Box } from '@mui/material';
import { MyList } from '../../component/MyList';
import { myList } from './constant';
import { UserInfoCard } from './UserInfoCard';

/** The personal tab: the user's card over the menu. */
export function Me() {
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <UserInfoCard />
      <Box sx={{ height: 16, flex: 'none' }} />
      <MyList list={myList} />
      <Box sx={{ height: 16, flex: 'none' }} />
    </Box>
  );
}
