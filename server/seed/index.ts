// The seed of the stand-in back end: deterministic data, built fresh for every state.
// Pictures and the voice comment live in ./files (made by generate-pictures.ts) and are
// referenced by site paths under "/seed/".
import type { TeacherScore } from '../../src/common/api/models/works';
import type { CateRow, CommentRow, FolderRow, Tables, TeacherRow, UserRow, WorkRow } from '../state';
import { formatTime } from '../state';

export interface SeedOptions {
  /** How many works to seed (at least the standard 72); the benchmark asks for 300. */
  works?: number;
}

export const STANDARD_WORKS = 72;
/** Paintings in ./files: p01–p24 are 480×640 (portrait), p25–p36 are 640×480 (landscape);
 * t01–t06 are teacher portraits, a01–a16 avatars. */
export const PORTRAIT_PAINTINGS = 24;
export const LANDSCAPE_PAINTINGS = 12;
export const AVATARS = 16;

/**
 * Numbers are 1-based and padded to two digits, so 5 gives "/seed/p05.png"; 0 would name a picture
 * outside the p01–p36 range.
 */
export const paintingPath = (n: number) => `/seed/p${String(n).padStart(2, '0')}.png`;
export const avatarPath = (n: number) => `/seed/a${String(n).padStart(2, '0')}.png`;
export const teacherPhotoPath = (n: number) => `/seed/t${String(n).padStart(2, '0')}.png`;
export const VOICE_PATH = '/seed/voice-1.wav';

/** Small deterministic random numbers (mulberry32). */
export function rng(seed: number): () => number {
  // The seed is forced to an unsigned 32-bit integer, and each call of the returned function
  // advances this captured state.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would exceed 2^53,
    // lose those bits and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so flooring a multiple such as r() * 240 stays at 239 or below.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Grade of a total score. */
export function gradeOf(point: number): string {
  const bands: [number, string][] = [
    [95, 'S+'], [90, 'S'], [85, 'A+'], [80, 'A'], [75, 'B+'], [70, 'B'], [65, 'C+'], [60, 'C'], [55, 'D+'],
  ];
  // The first band reached wins, so the bands must stay sorted from high to low. 94.5 misses 95
  // and stops at 90, giving 'S'; anything under 55 falls through to 'D'.
  for (const [min, g] of bands) if (point >= min) return g;
  return 'D';
}

/** The seed's clock: every seeded time lies before this moment. */
const BASE = new Date(2026, 11, 30, 20, 0, 0).getTime();
const HOUR = 3600_000;
/**
 * Turns "hours before BASE" into a time text, so a larger argument is an earlier time: at(48) is
 * "2026-12-28 20:00:00". BASE is built and formatted in local time alike, so it reads the same in
 * whatever zone the process runs.
 */
const at = (hoursBefore: number) => formatTime(new Date(BASE - Math.round(hoursBefore * HOUR)));

const CITIES = ['北京市', '上海市', '杭州市', '成都市', '广州市', '武汉市', '西安市', '南京市', '长沙市', '重庆市'];
/**
 * Needs an entry for each name in CITIES; a city without one ends up with an empty province in
 * buildSeed.
 */
const PROVINCES: Record<string, string> = {
  北京市: '北京市', 上海市: '上海市', 杭州市: '浙江省', 成都市: '四川省', 广州市: '广东省',
  武汉市: '湖北省', 西安市: '陕西省', 南京市: '江苏省', 长沙市: '湖南省', 重庆市: '重庆市',
};

/**
 * Name and sex. Position fixes the user id (1 to 8) and the last phone digit. Ids 9 and 10 onward
 * are taken by the new account and the teachers, so a ninth entry would collide.
 */
const STUDENTS: [string, number][] = [
  ['林小满', 0], ['周一禾', 1], ['陈予安', 1], ['许念念', 0], ['赵星野', 1], ['孙可可', 0], ['吴桐', 1], ['郑知夏', 0],
];

/**
 * Position fixes the user id, from 10 up, and the first three are the carousel's teachers. An
 * empty `live` means no live lesson. The waiting orders further down hard-code teacher 10 and
 * price 80, which are those of the first entry.
 */
const TEACHERS: { name: string; sex: number; level: string; point: number; cats: string[]; intro: string; live: string }[] = [
  { name: '顾青岚', sex: 0, level: '特级教师', point: 80, cats: ['素描', '色彩'], intro: '美院油画系毕业，十五年联考教学经验，擅长色彩关系与画面整体把控。', live: '色彩静物的冷暖关系' },
  { name: '沈知远', sex: 1, level: '高级教师', point: 60, cats: ['素描', '速写'], intro: '专注素描结构与造型训练，带出多届高分考生。', live: '石膏头像的结构分析' },
  { name: '白露', sex: 0, level: '高级教师', point: 60, cats: ['色彩'], intro: '水彩与水粉双修，讲究色彩的透明感与节奏。', live: '风景写生的色彩提炼' },
  { name: '陆子昂', sex: 1, level: '一级教师', point: 50, cats: ['速写', '创作'], intro: '速写与创作课主讲，画面叙事与人物动态见长。', live: '人物速写的动态线' },
  { name: '苏晚晴', sex: 0, level: '一级教师', point: 40, cats: ['创作', '色彩'], intro: '插画师出身，注重创意构思与个人风格培养。', live: '' },
  { name: '韩默', sex: 1, level: '阅卷专家', point: 100, cats: ['素描', '色彩', '速写'], intro: '多年省级联考阅卷经验，按阅卷标准逐项点评。', live: '' },
];

/** [title, subs] of the gallery tree and of the library tree. */
const GALLERY_TREE: [number, string, [number, string][]][] = [
  [1, '素描', [[11, '静物'], [12, '石膏'], [13, '头像']]],
  [2, '色彩', [[21, '静物'], [22, '风景'], [23, '人物']]],
  [3, '速写', [[31, '人物'], [32, '场景']]],
  [4, '创作', [[41, '插画'], [42, '设计']]],
];
/**
 * 103 has no children and so is a leaf itself, which is why BOOK_OF sends both 31 and 32 to it.
 */
const LIBRARY_TREE: [number, string, [number, string][]][] = [
  [101, '素描范画', [[111, '静物'], [112, '石膏'], [113, '头像']]],
  [102, '色彩范画', [[121, '静物'], [122, '风景'], [123, '人物']]],
  [103, '速写范画', []],
  [104, '创作范画', [[141, '插画'], [142, '设计']]],
];
/** The library leaf that holds the works of a gallery leaf. */
const BOOK_OF: Record<number, number> = { 11: 111, 12: 112, 13: 113, 21: 121, 22: 122, 23: 123, 31: 103, 32: 103, 41: 141, 42: 142 };

/**
 * Keyed by gallery leaf. Each leaf needs an entry, because the works loop reads the list's length
 * without a check.
 */
const TITLES: Record<number, string[]> = {
  11: ['陶罐与苹果', '白瓷瓶与衬布', '静物组合练习', '玻璃杯与柠檬'],
  12: ['石膏几何体', '大卫石膏像', '石膏五官练习', '伏尔泰像'],
  13: ['青年男子头像', '少女侧面', '老人头像写生', '长期头像作业'],
  21: ['水果静物色彩', '蓝色衬布静物', '暖调静物', '花卉与瓷器'],
  22: ['江南水乡', '秋日山林', '雪后村庄', '海边黄昏'],
  23: ['色彩人物半身像', '窗边的女孩', '老人肖像色彩', '人物色彩小稿'],
  31: ['人物动态速写', '坐姿人物组合', '街头人物', '课堂速写'],
  32: ['车站场景速写', '菜市场一角', '校园写生', '老街速写'],
  41: ['未来城市', '梦境森林', '节日插画', '童话小镇'],
  42: ['海报设计', '字体创意', '图形设计练习', '品牌标志草图'],
};

const COMMENTS = [
  '画面的明暗关系很清楚，学习了！',
  '构图好舒服，色调也很统一。',
  '老师点评得太到位了，收藏慢慢看。',
  '请问这张画了多久？',
  '暗部再透气一点会更好。',
  '这个质感表现太棒了',
  '进步好明显，加油！',
  '背景处理得很干净。',
];
const REPLIES = ['谢谢鼓励～', '大概画了三个小时', '收到，下次注意暗部', '一起加油！'];

/**
 * Derives the seven dimension scores from a total, so that they scatter around it instead of being
 * unrelated to it.
 */
function dims(point: number, r: () => number): Record<keyof Omit<TeacherScore, 'point' | 'level' | 'voice' | 'voice_time' | 'create_time'>, number> {
  const pick = () => {
    // Shifts the total by up to 20 either way and rounds to a multiple of 20. For a total of 81, a
    // draw of 0.9 gives 97 and then 100; a draw of 0.1 gives 65 and then 60.
    const v = Math.round((point + (r() - 0.5) * 40) / 20) * 20;
    // The clamp matters for low totals: 1 with a draw of 0 rounds to -20 and is raised to 20, the
    // lowest valid score.
    return Math.min(100, Math.max(20, v));
  };
  return { composition: pick(), modeling: pick(), volume: pick(), structure: pick(), tone: pick(), texture: pick(), space: pick() };
}

/**
 * Builds the tables in dependency order: users and categories first, then works that refer to
 * them, then the social rows that refer to works. Nothing built here is kept between calls, so a
 * caller may change the result freely.
 */
export function buildSeed(options: SeedOptions = {}): Tables {
  // One generator serves the whole build. Each work draws its time, then its likes, then seven
  // dimensions if it is a marking; adding, removing or reordering a draw changes all values drawn
  // after it.
  const r = rng(20261231);
  // Fractions are cut and smaller requests are raised: 10 gives 72, 300 gives 300.
  const workCount = Math.max(STANDARD_WORKS, Math.floor(options.works ?? STANDARD_WORKS));

  // ---- users --------------------------------------------------------------------------
  const users: UserRow[] = [];
  const teachers: TeacherRow[] = [];
  // Defaults of a complete student account; callers spread this first and override fields after
  // it. Higher ids get later sign-up times: 1990 hours before BASE for id 1, 1850 for id 15.
  const base = (id: number, phone: string, nickname: string, avatar: string, city: string): UserRow => ({
    id, uid: String(100000 + id), nickname, avatar, role: 2, is_perfect: 1, sex: 0, age: '17', phone,
    school: '', intro: '', province: PROVINCES[city] ?? '', city, balance: 0, teacher: null, openid: '',
    invite_uid: '', create_time: at(2000 - id * 10),
  });
  STUDENTS.forEach(([name, sex], i) => {
    const city = CITIES[i % CITIES.length];
    users.push({
      ...base(i + 1, `1380000000${i + 1}`, name, avatarPath(i + 1), city),
      sex, school: ['市第一中学', '美术高中', '实验中学', '外国语学校'][i % 4],
      intro: '喜欢画画，正在准备美术联考。', balance: 300 - i * 30,
    });
  });
  // A new account that has not completed its profile.
  users.push({ ...base(9, '13800000009', '用户0009', avatarPath(9), ''), role: 0, is_perfect: 0, age: '' });
  TEACHERS.forEach((t, i) => {
    // The user id, not the profile id (i + 1). Works and follows refer to teachers by this one.
    const id = 10 + i;
    const city = CITIES[(i + 3) % CITIES.length];
    const profile: TeacherRow = {
      id: i + 1, user_id: id, pic: teacherPhotoPath(i + 1), point: t.point,
      live_point: t.live ? 30 + i * 10 : 0, live_title: t.live, is_live: t.live ? 1 : 0,
      is_expert: t.level === '阅卷专家' ? 1 : 0, status: 1, level: t.level, idcard_front: '',
      category: t.cats, is_top: i < 3 ? 1 : 0, sort: i,
    };
    // The same object goes into `teachers` and into the user's `teacher`, so a change made through
    // one is seen through the other. Copying it would let the two drift apart.
    teachers.push(profile);
    users.push({
      ...base(id, `1390000000${i + 1}`, t.name, avatarPath(10 + i), city),
      role: 3, sex: t.sex, age: String(32 + i * 3), school: '', intro: t.intro, balance: 0, teacher: profile,
    });
  });
  // Filtering by role 2 leaves out the incomplete account 9 (role 0), so it gets no works,
  // comments, likes or follows.
  const studentIds = users.filter((u) => u.role === 2).map((u) => u.id);
  const teacherIds = teachers.map((t) => t.user_id);

  // ---- categories ---------------------------------------------------------------------
  const cates: CateRow[] = [];
  // Flattens a tree into rows, parent before children. Pictures wrap at 24 to stay within the
  // portrait paintings: the second gallery category gets p06, the second library one p08.
  const addTree = (tree: typeof GALLERY_TREE, isBook: 0 | 1) =>
    tree.forEach(([id, title, subs], i) => {
      cates.push({ id, pid: 0, title, pic: paintingPath(1 + ((i * 5 + isBook * 2) % 24)), is_book: isBook, is_ai: isBook ? 0 : 1, sort: i });
      subs.forEach(([sid, stitle], j) =>
        cates.push({ id: sid, pid: id, title: stitle, pic: paintingPath(1 + ((i * 5 + j + 1) % 24)), is_book: isBook, is_ai: 0, sort: j }),
      );
    });
  addTree(GALLERY_TREE, 0);
  addTree(LIBRARY_TREE, 1);
  // The ten leaf ids in tree order. They come from the children alone, so a top-level gallery
  // category without children would receive no works.
  const leaves = GALLERY_TREE.flatMap(([, , subs]) => subs.map(([id]) => id));
  const titleOf = (id: number) => cates.find((c) => c.id === id)?.title ?? '';
  // Looks up the parent's title, such as '色彩' for 22. A top-level id has pid 0, which matches no
  // row, and gives ''.
  const topOf = (id: number) => cates.find((c) => c.id === (cates.find((x) => x.id === id)?.pid ?? 0))?.title ?? '';

  // ---- works --------------------------------------------------------------------------
  const works: WorkRow[] = [];
  // Counts markings only, so that scores and ratings cycle evenly however the work types are
  // spread.
  let marked = 0;
  for (let i = 0; i < workCount; i++) {
    const id = i + 1;
    const leaf = leaves[i % leaves.length];
    const landscape = leaf === 22 || leaf === 32 || (leaf === 42 && i % 2 === 0);
    // Both pictures of a work come from the same orientation, and the offset of 5 between them
    // keeps them different. Work index 4 (leaf 22) has k = 28 and 33, giving p29 and p34.
    const paint = (k: number) =>
      landscape ? paintingPath(PORTRAIT_PAINTINGS + 1 + (k % LANDSCAPE_PAINTINGS)) : paintingPath(1 + (k % PORTRAIT_PAINTINGS));
    // Every third work is an AI redraw, one in twelve is shown without the switch, the rest are markings.
    const type = i % 12 === 11 ? 3 : i % 3 === 1 ? 1 : 2;
    // 5 and 8 share no factor, so eight works in a row have eight different authors: 1, 6, 3, 8,
    // 5, 2, 7, 4.
    const author = studentIds[(i * 5) % studentIds.length];
    // Slots are 6 hours apart and the random part stays under 5, so a higher id is always a later
    // work. The newest lies 6 to 11 hours before BASE.
    const hoursBefore = (workCount - i) * 6 + r() * 5;
    const created = at(hoursBefore);
    const titles = TITLES[leaf];
    // The pass through the ten leaves. Titles repeat after four passes and then get a number:
    // index 40 is in round 4 and becomes '陶罐与苹果 5'.
    const round = Math.floor(i / leaves.length);
    // Every third work stays out of the library (book_cate_id 0). The update time is two hours
    // after creation, which leaves room for the marking one hour after it.
    const w: WorkRow = {
      id, user_id: author, teacher_id: 0, cate_id: leaf, book_cate_id: i % 3 === 2 ? 0 : BOOK_OF[leaf],
      pic: paint(i * 7), ai_pic: paint(i * 7 + 5), title: titles[round % titles.length] + (round >= titles.length ? ` ${round + 1}` : ''),
      type, status: 2, queue: '', end_time: '', create_time: created, update_time: at(hoursBefore - 2),
      city: CITIES[(i * 3) % CITIES.length], like_count: Math.floor(r() * 240), is_top: i % 4 === 0 ? 1 : 0,
      is_hua: 1, point: 0, teacher_score: null, tags: [topOf(leaf), titleOf(leaf)], assess: null,
    };
    if (type === 1) w.point = 20;
    if (type === 2) {
      const tid = teacherIds[(i * 7) % teacherIds.length];
      w.teacher_id = tid;
      // The order's price is the teacher's own price, so `users` must already hold the teachers.
      w.point = users.find((u) => u.id === tid)?.teacher?.point ?? 50;
      // Totals go round the five score bands (never on a band's edge), so every band holds works.
      const total = (marked % 5) * 20 + 1 + ((marked * 7) % 19);
      // Must follow the total, which counts from 0: the first five markings score 1, 28, 55, 63
      // and 90. The rating check below then sees a count starting at 1.
      marked++;
      w.teacher_score = {
        ...dims(total, r), point: total, level: gradeOf(total), voice: VOICE_PATH, voice_time: 4,
        create_time: at(hoursBefore - 1),
      };
      // Rates the 3rd, 6th, 9th marking and so on, with 5 and 4 stars in turn; the others keep a
      // null rating.
      if (marked % 3 === 0) {
        w.assess = { star: 4 + (marked % 2), content: '老师讲得很细致，受益匪浅！', create_time: at(hoursBefore - 1.5) };
      }
    }
    works.push(w);
  }
  // Open orders of the first student: an AI job in the queue, a failed one, markings waiting for teachers.
  const extra = (over: Partial<WorkRow>): WorkRow => ({
    id: works.length + 1, user_id: 1, teacher_id: 0, cate_id: 11, book_cate_id: 0, pic: paintingPath(3), ai_pic: '',
    title: '静物练习', type: 1, status: 1, queue: '', end_time: '', create_time: at(3), update_time: at(3),
    city: '北京市', like_count: 0, is_top: 0, is_hua: 0, point: 20, teacher_score: null, tags: ['素描', '静物'], assess: null,
    ...over,
  });
  // The id comes from the current length, so each order must be pushed before the next is made.
  // These orders have is_hua 0, which keeps them out of the comments, likes and collections below.
  // This one ends two hours after BASE.
  works.push(extra({ queue: '2/5', end_time: formatTime(new Date(BASE + 2 * HOUR)) }));
  works.push(extra({ status: 3, title: '石膏练习', cate_id: 12, pic: paintingPath(8), create_time: at(30), update_time: at(30) }));
  // One waiting order for each of the first three students, all for teacher 10. They carry no
  // score, since status 1 means the marking is still to come.
  for (let k = 0; k < 3; k++) {
    works.push(extra({
      user_id: studentIds[k], type: 2, teacher_id: 10, point: 80, title: ['头像写生', '色彩静物', '人物速写'][k],
      cate_id: [13, 21, 31][k], pic: paintingPath(10 + k), create_time: at(5 + k), update_time: at(5 + k),
    }));
  }

  // ---- social -------------------------------------------------------------------------
  const comments: CommentRow[] = [];
  const commentLikes: { comment_id: number; user_id: number }[] = [];
  // Takes the 24 newest gallery works. Filtering before slicing matters, because the open orders
  // sit at the end of the array.
  works.filter((w) => w.is_hua === 1).slice(-24).forEach((w, k) => {
    const n = 1 + (k % 4);
    for (let j = 0; j < n; j++) {
      // At most four comments go on a work and there are eight students, so nobody writes two
      // top-level comments on the same work.
      const uid = studentIds[(k + j + 1) % studentIds.length];
      const top: CommentRow = {
        id: comments.length + 1, pic_id: w.id, user_id: uid, parent_id: 0,
        title: COMMENTS[(k + j) % COMMENTS.length], create_time: at(40 - k - j * 0.3),
      };
      comments.push(top);
      if (j === 0) commentLikes.push({ comment_id: top.id, user_id: w.user_id });
      // The work's author answers every other comment, an hour after it. The reply is pushed after
      // its parent, so the parent's id exists and the ids stay consecutive.
      if ((k + j) % 2 === 0) {
        comments.push({
          id: comments.length + 1, pic_id: w.id, user_id: w.user_id, parent_id: top.id,
          title: REPLIES[(k + j) % REPLIES.length], create_time: at(39 - k - j * 0.3),
        });
      }
    }
  });

  const likes: Tables['likes'] = [];
  const collections: Tables['collections'] = [];
  // A new array over the same row objects, so the like_count++ below changes the rows in `works`.
  const finished = works.filter((w) => w.is_hua === 1);
  studentIds.forEach((uid, s) => {
    finished.forEach((w, k) => {
      // Each student likes every fifth work, starting at a different one, so each work gets one or
      // two likes. The first is liked by students 1 and 6.
      if ((k + s) % 5 === 0) {
        likes.push({ user_id: uid, pic_id: w.id, create_time: at(20 + k * 0.5) });
        // Keeps the count in step with the stored rows; without it a work whose random base is 0
        // would show fewer likes than it has.
        w.like_count++;
      }
    });
  });

  const folders: FolderRow[] = [];
  const FOLDER_NAMES: [string, string, number[]][] = [
    ['我的素描', '平时收集的素描范画', [11, 12, 13]],
    ['色彩参考', '色彩静物和风景参考', [21, 22, 23]],
    ['速写灵感', '', [31, 32]],
  ];
  studentIds.slice(0, 3).forEach((uid, s) => {
    // The first student gets three folders, the second two and the third one; they hold up to
    // four, three and two works in that order.
    FOLDER_NAMES.slice(0, 3 - s).forEach(([name, desc, leafIds], f) => {
      const folder: FolderRow = { id: folders.length + 1, user_id: uid, name, desc, create_time: at(100 - s * 10 - f) };
      folders.push(folder);
      finished.filter((w) => leafIds.includes(w.cate_id)).slice(0, 4 - f).forEach((w, k) => {
        collections.push({ id: collections.length + 1, user_id: uid, pic_id: w.id, cid: folder.id, create_time: at(90 - s * 10 - f - k * 0.1) });
      });
    });
    // Each student's plain collection is a window of five featured works, shifted by one: 1, 5, 9,
    // 13, 17, then 5 to 21. A work may also sit in a folder of the same user; that is a second row
    // with its own id.
    finished.filter((w) => w.is_top === 1).slice(s, s + 5).forEach((w, k) => {
      collections.push({ id: collections.length + 1, user_id: uid, pic_id: w.id, cid: 0, create_time: at(80 - k) });
    });
  });

  const follows: Tables['follows'] = [];
  studentIds.forEach((uid, s) => {
    teacherIds.forEach((tid, t) => {
      // Students follow the teachers whose position has the same parity as their own: student 1
      // follows 10, 12 and 14.
      if ((s + t) % 2 === 0) follows.push({ user_id: uid, follow_id: tid, is_read: s % 3 === 0 ? 0 : 1, create_time: at(200 - s - t) });
    });
    // Students follow each other in a ring, the last one following the first.
    const friend = studentIds[(s + 1) % studentIds.length];
    follows.push({ user_id: uid, follow_id: friend, is_read: 1, create_time: at(150 - s) });
  });
  // Gives student 1 an unread follower who is a teacher.
  follows.push({ user_id: 10, follow_id: 1, is_read: 0, create_time: at(12) });

  // The fixed rows refer to seeded ids: users 1, 2 and 8 and work 2. The check-ins fall on the two
  // days before BASE's day, 2026-12-28 and 2026-12-29, and `day` is the first ten characters of
  // the time.
  return {
    users, teachers, cates, works, comments, commentLikes, likes,
    downs: [{ user_id: 1, pic_id: 2 }],
    folders, collections, follows,
    blacklist: [{ user_id: 2, obj_id: 8, create_time: at(60) }],
    checkins: [
      { user_id: 1, day: at(48).slice(0, 10), point: 10, create_time: at(48) },
      { user_id: 1, day: at(24).slice(0, 10), point: 10, create_time: at(24) },
    ],
    checkConfig: [10, 10, 15, 15, 20, 25, 50].map((point) => ({ point })),
    siteTexts: {
      site_app_login: '1',
      site_xy_yh: '<h3>用户协议</h3><p>欢迎使用 TuveloAi。使用本应用即表示您同意遵守本协议的各项条款。</p><p>您上传的作品仅用于测评与展示，您可随时删除。</p><h4>一、账号</h4><ol><li>请使用本人手机号注册并妥善保管账号。</li><li>请勿发布<strong>违法违规</strong>或侵犯他人权益的内容。</li></ol><h4>二、第三方内容</h4><p>部分内容来自第三方，详见<a href="https://tuveloai.example/terms">服务条款</a>与<a href="javascript:alert(1)">合作方说明</a>。<img src=x onerror="alert(1)"></p>',
      site_xy_ys: '<h3>隐私政策</h3><p>我们仅收集提供服务所必需的信息，包括手机号、头像、昵称与您上传的作品。</p>',
      site_xy_et: '<h3>儿童/青少年个人信息保护规则</h3><p>未满十四周岁的用户应在监护人的陪同下阅读并同意本规则。</p>',
      site_xy_dx: '<h3>电信运营商同意认证服务条款</h3><p>本机号码一键登录由运营商提供认证服务。</p>',
      site_contact: '<p>客服邮箱：service@tuveloai.example</p><p>工作时间：周一至周五 9:00-18:00</p>',
    },
    share: {
      site_share_url: 'https://tuveloai.example/app',
      site_share_title: 'TuveloAi · 名师改画与AI测评',
      site_share_desc: '上传你的作品，获得名师点评与AI改画。',
    },
    live: { site_live_appid: '1400000001', site_live_secret_key: 'stand-in-live-key' },
    searchHot: ['素描', '静物', '色彩风景', '速写人物', '石膏像', '头像'],
  };
}
