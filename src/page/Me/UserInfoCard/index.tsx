import { useEffect, useState } from 'react';
import { Avatar, Box, Card } from '@mui/material';
import { getUser, isReplyError, User } from '../../../util/api';
import { env } from '../../../util/env';
import { onFailure } from '../../../util/failure';
import { useLatest } from '../../../util/latest';

// One line, cut with an ellipsis, as the post cards cut theirs: so long texts leave the card its
// height and the menu below it on the screen.
const oneLine = { minWidth: 0, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

const defaultUser = () => new User(0, `${env.cdnDomain}/image/logo_1.png`, '', '', '', '');

/** The current user's card, filled from the backend once its reply comes. */
export function UserInfoCard() {
  const [_user, setUser] = useState(defaultUser);
  // A reply after the card has gone is dropped.
  const latest = useLatest();

  useEffect(() => {
    const _getUserInfo = () => latest.run(getUser, setUser, { dropsOvertakenFailure: isReplyError }).catch(onFailure('user not loaded'));
    void _getUserInfo();
  }, [latest]);

  return (
    <Box sx={{ flex: 'none', borderRadius: '10px', background: 'linear-gradient(to bottom right, rgba(66, 132, 243, 0.8), #F9BE3A)' }}>
      {/* The gradient shows as a frame in the card's margin. */}
      <Card sx={{ m: '4px' }}>
        {/* Pre-wrapped so that blanks show as given, two of them in an empty origin line. */}
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', whiteSpace: 'pre-wrap' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
            <Avatar src={_user.src} alt="" sx={{ width: 48, height: 48, flex: 'none' }} />
            <Box sx={{ width: 16, flex: 'none' }} />
            {/* The name gives way to the date, which always shows. */}
            <Box sx={{ fontSize: 18, ...oneLine }}>
              {_user.nickName === '' ? '--' : _user.nickName}
            </Box>
            <Box sx={{ flex: 1 }} />
            <Box sx={{ color: '#9E9E9E', flex: 'none', whiteSpace: 'pre' }}>
              {_user.createAt}
            </Box>
          </Box>
          <Box sx={{ height: 16 }} />
          <Box>{`功德数: ${_user.virtue}`}</Box>
          <Box sx={{ height: 16 }} />
          <Box sx={{ maxWidth: '100%', ...oneLine }}>{`归属地: ${_user.country} - ${_user.province}`}</Box>
        </Box>
      </Card>
    </Box>
  );
}
