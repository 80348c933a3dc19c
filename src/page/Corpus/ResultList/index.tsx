import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Avatar, Box, Card, SvgIcon, Typography } from '@mui/material';
import { MySearch } from '../../../component/MySearch';
import { getCorpusList, type Post } from '../../../util/api';
import { onFailure } from '../../../util/failure';
import { useLatest } from '../../../util/latest';
import { useScreenSize } from '../../../util/screen';

const HEART = 'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';

// About one card's height: the room a row takes before it is built.
const ROW_ESTIMATE = 290;

/** The search box and the posts of the last search, two cards to a row. */
export function ResultList() {
  const [list, setList] = useState<Post[]>([]);
  const { height } = useScreenSize();
  const scroller = useRef<HTMLDivElement>(null);
  // The last search started wins; a reply to an earlier one that comes later is dropped.
  const latest = useLatest();

  const _submit = useCallback(
    (keyword: string) => {
      console.log(`keyword ${keyword}`);
      // A reply of the wrong shape fails even when overtaken.
      return latest.run(() => getCorpusList(keyword), setList, { dropsOvertakenFailure: () => false }).catch(onFailure('search failed'));
    },
    [latest],
  );

  useEffect(() => {
    void _submit('');
  }, [_submit]);

  const rows = Math.ceil(list.length / 2);
  // The boxes of the first screen are plain elements with inline styles, which skip emotion's work.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <MySearch onSearch={_submit} />
      <div style={{ height: 16 }} />
      <div ref={scroller} role="list" style={{ height: height - 300, overflowY: 'auto' }}>
        {Array.from({ length: rows }, (_, r) => (
          <LazyRow key={r} root={scroller}>
            <Box sx={{ display: 'flex', gap: '8px' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>{_buildItem(list[2 * r])}</Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>{2 * r + 1 < list.length && _buildItem(list[2 * r + 1])}</Box>
            </Box>
          </LazyRow>
        ))}
      </div>
    </div>
  );
}

/** A row that is built only once it comes near the visible part of the list. */
function LazyRow({ root, children }: { root: RefObject<HTMLElement | null>; children: ReactNode }) {
  const [built, setBuilt] = useState(false);
  const row = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (built) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setBuilt(true);
      },
      { root: root.current, rootMargin: '250px 0px' },
    );
    observer.observe(row.current!);
    return () => observer.disconnect();
  }, [built, root]);

  return (
    <Box ref={row} role="listitem" sx={{ minHeight: built ? undefined : ROW_ESTIMATE }}>
      {built && children}
    </Box>
  );
}

function _buildItem({ picture, title, src, nickName, likeCount }: Post) {
  return (
    <Card component="article" sx={{ borderRadius: '10px' }}>
      {picture !== undefined ? (
        <img src={picture} alt="" style={{ display: 'block', width: '100%', height: 200, objectFit: 'cover' }} />
      ) : (
        <Box sx={{ height: 200, bgcolor: '#424242' }} />
      )}
      <Box sx={{ p: '5px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box sx={{ height: 8 }} />
        {/* At most two lines of title and one of name, cut with an ellipsis, so any text leaves the card its height. */}
        <Typography
          component="h2"
          sx={{ fontSize: 16, fontWeight: 700, px: '9px', overflowWrap: 'anywhere', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden' }}
        >
          {title}
        </Typography>
        <Box sx={{ height: 8 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
          <Avatar src={src || undefined} alt="" sx={{ width: 30, height: 30 }} />
          <Box sx={{ width: 8, flex: 'none' }} />
          <Typography noWrap sx={{ minWidth: 0 }}>
            {nickName}
          </Typography>
          <Box sx={{ width: 8, flex: 'none' }} />
          <SvgIcon sx={{ color: '#F44336' }}>
            <path d={HEART} />
          </SvgIcon>
          <Box sx={{ width: 4, flex: 'none' }} />
          <Typography data-like-count>{likeCount}</Typography>
        </Box>
        <Box sx={{ height: 8 }} />
      </Box>
    </Card>
  );
}
