// The create sheet's cards, top to bottom. `index` is what the sheet reports on a tap.
import liveImg from '@/assets/tabbar/card-live.svg';
import aiImg from '@/assets/tabbar/card-ai.svg';
import teacherImg from '@/assets/tabbar/card-teacher.svg';

export interface RedrawCard {
  index: 0 | 1 | 2;
  title: string;
  subtitle: string;
  image: string;
}

export const REDRAW_CARDS: readonly RedrawCard[] = [
  { index: 2, title: '直播', subtitle: '感受艺术，与名师零距离', image: liveImg },
  { index: 1, title: 'AI 改画', subtitle: 'AI为艺术护航', image: aiImg },
  { index: 0, title: '名师改画', subtitle: '为画作把脉，为艺术添彩', image: teacherImg },
];
