export function BottomNavBar(_props: { index?: number }) {
  return null;
}
