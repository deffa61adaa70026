// Made-up university names for the gallery's long A-Z list and the list benchmark: a realistic
// spread over the letters, a few without a letter, and repeated prefixes as in the real catalogue.

const PLACES = [
  '安庆', '鞍山', '北京', '包头', '保定', '长沙', '重庆', '成都', '常州', '大连', '东莞', '德阳', '鄂州', '恩施',
  '福州', '佛山', '广州', '贵阳', '桂林', '哈尔滨', '杭州', '合肥', '海口', '济南', '吉林', '九江', '开封', '昆明',
  '兰州', '洛阳', '柳州', '绵阳', '牡丹江', '南京', '南昌', '宁波', '攀枝花', '莆田', '青岛', '泉州', '衢州', '日照',
  '上海', '深圳', '沈阳', '苏州', '天津', '太原', '唐山', '温州', '武汉', '无锡', '西安', '厦门', '徐州', '烟台',
  '扬州', '银川', '郑州', '珠海', '株洲', '遵义',
];
const KINDS = [
  '大学', '理工大学', '师范大学', '医科大学', '财经学院', '工业大学', '农业大学', '科技学院', '职业技术学院',
  '外国语学院', '交通大学', '艺术学院', '体育学院', '商学院', '城市学院', '信息工程学院', '电力学院', '海洋大学',
  '中医药大学', '建筑大学', '传媒学院', '政法学院', '林业大学', '航空学院', '石油大学', '民族大学', '警官学院',
  '幼儿师范学院', '轻工学院', '化工学院', '水利学院', '纺织学院', '医学院', '音乐学院', '文理学院', '工程学院',
  '应用技术学院', '旅游学院', '经贸学院', '管理学院', '科技大学', '第二师范学院', '健康学院', '软件学院', '光电学院',
  '机电学院', '汽车学院', '电子科技大学',
];

/** `count` distinct names; every 97th has no letter (it begins with a digit). */
export function sampleUniversityNames(count = 3000): string[] {
  const names: string[] = [];
  for (let i = 0; names.length < count; i++) {
    const place = PLACES[i % PLACES.length];
    const kind = KINDS[Math.floor(i / PLACES.length) % KINDS.length];
    const round = Math.floor(i / (PLACES.length * KINDS.length));
    let name = `${place}${kind}`;
    if (round > 0) name = `${place}${kind}（第${round + 1}校区）`;
    if (i % 97 === 96) name = `${(i % 9) + 1}号${name}`;
    names.push(name);
  }
  return names;
}
