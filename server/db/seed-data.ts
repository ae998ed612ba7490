/** Word pools and fixed tables for the demo data (all invented; any likeness to a real firm is chance). */

export const CATEGORIES: Record<string, string[]> = {
  cmo_stjx: ['片剂', '硬胶囊剂', '软胶囊剂', '颗粒剂', '小容量注射剂', '冻干粉针剂', '大容量注射剂', '口服溶液剂', '滴眼剂', '软膏剂', '原料药', '吸入制剂'],
  cmo_dx: ['高活性', '激素类', '抗肿瘤', '青霉素类', '头孢类', '生物制品', '无菌制剂', '麻精药品'],
  qyxz: ['国有企业', '民营企业', '外资企业', '中外合资企业', '科研院所', '医疗机构', '其他'],
  service_cate: ['注册申报', '一致性评价', '临床试验服务', '药物警戒', '质量体系咨询', '检验检测', '知识产权', '医药物流', 'GMP认证咨询'],
  tech_jx: ['片剂', '胶囊剂', '注射剂', '颗粒剂', '口服液', '贴剂', '吸入剂', '滴眼剂', '缓控释制剂'],
  tech_syz: ['肿瘤', '心脑血管', '内分泌与代谢', '呼吸系统', '消化系统', '神经精神', '抗感染', '免疫与风湿', '眼科', '儿科'],
  tech_yfjd: ['临床前研究', '已获临床批件', 'I期临床', 'II期临床', 'III期临床', '已申报生产', '已获批上市'],
  tech_ylly: ['自产', '国内外购', '进口', '合作开发'],
  'mah-cate': ['化学药', '中成药', '生物制品', '原料药'],
  'mah-jx': ['片剂', '胶囊剂', '注射剂', '颗粒剂', '口服溶液剂', '丸剂', '软膏剂'],
  'mah-zl': ['心血管', '肿瘤', '消化', '呼吸', '神经', '抗感染', '内分泌', '妇儿'],
  mcro_tech_tag: ['制剂研发', '原料药合成', '分析方法开发', '一致性评价', '晶型研究', '杂质研究', '稳定性研究', '注册申报', '缓控释技术', '纳米制剂'],
  ccro_tech_tag: ['I期临床', '生物等效性试验', 'II/III期临床', '数据管理与统计', '医学撰写', '临床监查', 'SMO服务', '药物警戒'],
}

/**
 * Province, city and district, in that order; a municipality such as 上海市 fills both of the first
 * two places. `as const` keeps each entry a readonly three-part tuple instead of widening it to
 * `string[]`. The first three parts of each `place` in `MEETINGS` repeat an entry of this list.
 */
export const CITIES = [
  ['江苏省', '苏州市', '工业园区'],
  ['上海市', '上海市', '浦东新区'],
  ['浙江省', '杭州市', '滨江区'],
  ['江苏省', '南京市', '江北新区'],
  ['四川省', '成都市', '高新区'],
  ['湖北省', '武汉市', '东湖新技术开发区'],
  ['广东省', '广州市', '黄埔区'],
  ['广东省', '深圳市', '坪山区'],
  ['天津市', '天津市', '滨海新区'],
  ['山东省', '济南市', '历城区'],
  ['陕西省', '西安市', '雁塔区'],
  ['湖南省', '长沙市', '岳麓区'],
  ['安徽省', '合肥市', '蜀山区'],
  ['江苏省', '泰州市', '医药高新区'],
  ['河北省', '石家庄市', '栾城区'],
  ['北京市', '北京市', '大兴区'],
] as const

/**
 * Two-character names that read as the front of a company name: 华康 with the suffix 制药有限公司 gives
 * 华康制药有限公司. `logoFile` in seed-images.ts hashes the full company name, so a company renamed by an
 * edit here looks for a different logo file and gets '' until a picture of that name is drawn.
 */
export const BRANDS = [
  '华康',
  '瑞诺',
  '康泽',
  '博安',
  '和信',
  '恒安',
  '中研',
  '新元',
  '益生',
  '泰和',
  '君安',
  '正源',
  '德辰',
  '普济',
  '安诺',
  '卓研',
  '汇智',
  '明德',
  '信诺',
  '天祥',
  '嘉和',
  '康宁',
  '百川',
  '润禾',
  '景泽',
  '晟华',
  '鼎益',
  '之江',
  '凯沃',
  '宏晟',
  '睿康',
  '澄明',
]

/**
 * Keyed by the four `ListingKind` values. No suffix appears under two kinds, so a name's ending
 * shows its kind. Each one contains 有限公司, the keyword with which query-plans.test.ts searches for
 * companies and their logos.
 */
export const SUFFIXES = {
  cmo: ['制药有限公司', '药业股份有限公司', '药业有限公司', '生物制药有限公司'],
  mcro: ['医药科技有限公司', '医药研发有限公司', '新药研究有限公司'],
  ccro: ['临床研究有限公司', '医药临床研究有限公司', '生物统计科技有限公司'],
  service: ['医药咨询有限公司', '检测技术有限公司', '医药信息服务有限公司', '质量技术服务有限公司'],
} as const

/**
 * One-character surnames, written before a given name: 王 and 伟 make 王伟, 李 and 秀英 make 李秀英. The 16
 * surnames and 20 given names allow 320 combinations.
 */
export const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭']
export const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '勇', '军', '杰', '涛', '明', '超', '秀英', '海燕', '建华', '晓东', '文博', '思远']
export const POSITIONS = ['商务经理', '业务发展总监', '项目经理', '销售总监', '市场部经理', '总经理助理']

/**
 * Each entry is one finished text, with several certificates joined by 、 inside it, not a list to
 * be split.
 */
export const CERTS = ['中国GMP', '中国GMP、欧盟GMP', '中国GMP、FDA cGMP', '中国GMP、PIC/S GMP']

/**
 * What a CMO's row of each dosage form may hold, in that form's own terms: yearly capacity in its
 * units, its packaging, the special classes it may be made under, and the line's equipment.
 */
export interface CmoForm {
  /**
   * Amount, unit and 年 in one text. The unit has to suit the form, as seed.test.ts matches it by
   * pattern: tablets must end in 亿片/年, so 5000万片/年 would fail.
   */
  capacities: string[]
  /**
   * Also matched by form in seed.test.ts; a granule's packaging, for instance, must contain 袋.
   */
  packages: string[]
  /**
   * Titles from the `cmo_dx` list in `CATEGORIES`, spelled exactly as there, because a product row
   * refers to its class by category id.
   */
  special: string[]
  equipment: string
}

/**
 * The eight `cmo_dx` titles without 无菌制剂 and 生物制品, which seed.test.ts accepts on sterile forms
 * only. Tablets, hard capsules, granules and raw materials share this one array, so changing it in
 * place would change all four.
 */
const SOLID_SPECIAL = ['高活性', '激素类', '抗肿瘤', '青霉素类', '头孢类', '麻精药品']
/**
 * Shared by small-volume injections and freeze-dried powders. Large-volume injections and eye
 * drops are sterile as well but carry shorter lists of their own. Adding 无菌制剂 or 生物制品 to a form
 * outside those four breaks the rule checked in seed.test.ts.
 */
const STERILE_SPECIAL = ['无菌制剂', '抗肿瘤', '生物制品', '头孢类', '激素类', '高活性']

/**
 * The keys are the twelve `cmo_stjx` titles of `CATEGORIES`. The `Record<string, …>` type does not
 * enforce this: a title missing here reads as undefined although the type promises a `CmoForm`.
 * The arrays of one form are independent choices, not parallel columns; hard capsules have three
 * capacities, two packages and six special classes, so one index cannot serve them all. A new form
 * also needs a rule in `FORM_RULES` of seed.test.ts.
 */
export const CMO_FORMS: Record<string, CmoForm> = {
  片剂: {
    capacities: ['10亿片/年', '5亿片/年', '20亿片/年'],
    packages: ['铝塑泡罩', '铝铝泡罩', '高密度聚乙烯瓶'],
    special: SOLID_SPECIAL,
    equipment: '高速压片机、流化床制粒机',
  },
  硬胶囊剂: {
    capacities: ['5亿粒/年', '2亿粒/年', '8亿粒/年'],
    packages: ['铝塑泡罩', '高密度聚乙烯瓶'],
    special: SOLID_SPECIAL,
    equipment: '全自动胶囊充填机',
  },
  软胶囊剂: {
    capacities: ['3亿粒/年', '1亿粒/年'],
    packages: ['铝塑泡罩', '高密度聚乙烯瓶'],
    special: ['激素类', '高活性'],
    equipment: '软胶囊压丸机、转笼干燥机',
  },
  颗粒剂: { capacities: ['8000万袋/年', '3000万袋/年'], packages: ['复合膜袋'], special: SOLID_SPECIAL, equipment: '湿法混合制粒机、颗粒包装机' },
  小容量注射剂: {
    capacities: ['3000万支/年', '6000万支/年'],
    packages: ['中硼硅玻璃安瓿', '预灌封注射器'],
    special: STERILE_SPECIAL,
    equipment: '洗烘灌封联动线',
  },
  冻干粉针剂: {
    capacities: ['1500万瓶/年', '800万瓶/年'],
    packages: ['中硼硅玻璃管制注射剂瓶'],
    special: STERILE_SPECIAL,
    equipment: '冻干机及自动进出料系统',
  },
  大容量注射剂: {
    capacities: ['1亿瓶/年', '6000万袋/年'],
    packages: ['聚丙烯输液瓶', '非PVC多层共挤输液袋'],
    special: ['无菌制剂'],
    equipment: '吹灌封一体机',
  },
  口服溶液剂: {
    capacities: ['1200万瓶/年', '5000万支/年'],
    packages: ['药用聚酯瓶', '钠钙玻璃管制口服液体瓶'],
    special: ['激素类', '麻精药品'],
    equipment: '配液系统、灌装旋盖机',
  },
  滴眼剂: { capacities: ['2000万支/年', '5000万支/年'], packages: ['低密度聚乙烯滴眼剂瓶'], special: ['无菌制剂', '激素类'], equipment: '无菌吹灌封设备' },
  软膏剂: { capacities: ['1500万支/年', '3000万支/年'], packages: ['铝塑复合软管', '铝管'], special: ['激素类'], equipment: '真空乳化机、软管灌装封尾机' },
  原料药: {
    capacities: ['50吨/年', '200吨/年', '10吨/年'],
    packages: ['药用低密度聚乙烯袋＋纸板桶'],
    special: SOLID_SPECIAL,
    equipment: '反应釜、离心机、双锥干燥机',
  },
  吸入制剂: {
    capacities: ['1000万支/年', '500万支/年'],
    packages: ['定量吸入气雾剂罐', '吸入粉雾剂装置'],
    special: ['激素类'],
    equipment: '气雾剂灌装机、粉雾剂充填机',
  },
}

export interface TechSeed {
  /**
   * The full product name, with any route in front and the dosage form at the end, which is the
   * shape `substanceOf` takes apart.
   */
  cn: string
  en: string
  /**
   * A `tech_jx` title that is also a key of `FORM_PICTURE_OF` in seed-images.ts. A form without a
   * picture there yields '', and seed.test.ts rejects a technology whose `img` is empty.
   */
  jx: string
  /**
   * Free text whose shape follows the form: weight per unit (20mg), volume with its content
   * (5ml:24.4mg) or a concentration (0.3%).
   */
  gg: string
  /**
   * The therapeutic area as a `tech_syz` title; the disease itself goes into `spe` as free text,
   * several being joined by 、.
   */
  syz: string
  spe: string
}

/**
 * Sustained-release products are filed under 缓控释制剂 even when the name ends in 片 or 胶囊, while
 * chewable and orally disintegrating tablets stay under 片剂. Names must keep to the prefixes and
 * endings `substanceOf` knows: 注射用紫杉醇（白蛋白结合型） loses 注射用, then the bracketed note, leaving 紫杉醇;
 * 盐酸二甲双胍缓释片 loses 缓释片 as a whole, leaving 盐酸二甲双胍. An ending unknown to it would stay in the
 * substance name.
 */
export const TECHS: TechSeed[] = [
  { cn: '盐酸二甲双胍缓释片', en: 'Metformin Hydrochloride Extended-release Tablets', jx: '缓控释制剂', gg: '0.5g', syz: '内分泌与代谢', spe: '2型糖尿病' },
  { cn: '阿托伐他汀钙片', en: 'Atorvastatin Calcium Tablets', jx: '片剂', gg: '20mg', syz: '心脑血管', spe: '高胆固醇血症' },
  { cn: '注射用紫杉醇（白蛋白结合型）', en: 'Paclitaxel for Injection (Albumin Bound)', jx: '注射剂', gg: '100mg', syz: '肿瘤', spe: '转移性乳腺癌' },
  {
    cn: '布地奈德福莫特罗吸入粉雾剂',
    en: 'Budesonide and Formoterol Inhalation Powder',
    jx: '吸入剂',
    gg: '160μg/4.5μg',
    syz: '呼吸系统',
    spe: '哮喘、慢性阻塞性肺疾病',
  },
  { cn: '奥美拉唑肠溶胶囊', en: 'Omeprazole Enteric-coated Capsules', jx: '胶囊剂', gg: '20mg', syz: '消化系统', spe: '胃溃疡、反流性食管炎' },
  { cn: '盐酸度洛西汀肠溶胶囊', en: 'Duloxetine Hydrochloride Enteric Capsules', jx: '胶囊剂', gg: '30mg', syz: '神经精神', spe: '抑郁症、广泛性焦虑障碍' },
  { cn: '左氧氟沙星滴眼液', en: 'Levofloxacin Eye Drops', jx: '滴眼剂', gg: '5ml:24.4mg', syz: '眼科', spe: '细菌性结膜炎' },
  { cn: '利伐沙班片', en: 'Rivaroxaban Tablets', jx: '片剂', gg: '10mg', syz: '心脑血管', spe: '静脉血栓栓塞预防' },
  { cn: '甲磺酸伊马替尼片', en: 'Imatinib Mesylate Tablets', jx: '片剂', gg: '100mg', syz: '肿瘤', spe: '慢性髓性白血病' },
  { cn: '恩格列净片', en: 'Empagliflozin Tablets', jx: '片剂', gg: '10mg', syz: '内分泌与代谢', spe: '2型糖尿病' },
  { cn: '芬太尼透皮贴剂', en: 'Fentanyl Transdermal Patches', jx: '贴剂', gg: '4.2mg', syz: '神经精神', spe: '中重度慢性疼痛' },
  { cn: '头孢克肟颗粒', en: 'Cefixime Granules', jx: '颗粒剂', gg: '50mg', syz: '抗感染', spe: '儿童呼吸道感染' },
  { cn: '托法替布缓释片', en: 'Tofacitinib Extended-release Tablets', jx: '缓控释制剂', gg: '11mg', syz: '免疫与风湿', spe: '类风湿关节炎' },
  { cn: '小儿布洛芬口服液', en: 'Ibuprofen Oral Solution for Children', jx: '口服液', gg: '100ml:2g', syz: '儿科', spe: '儿童发热' },
  { cn: '注射用艾司奥美拉唑钠', en: 'Esomeprazole Sodium for Injection', jx: '注射剂', gg: '40mg', syz: '消化系统', spe: '消化性溃疡出血' },
  { cn: '噻托溴铵吸入粉雾剂', en: 'Tiotropium Bromide Inhalation Powder', jx: '吸入剂', gg: '18μg', syz: '呼吸系统', spe: '慢性阻塞性肺疾病' },
  { cn: '奥氮平口崩片', en: 'Olanzapine Orally Disintegrating Tablets', jx: '片剂', gg: '5mg', syz: '神经精神', spe: '精神分裂症' },
  { cn: '硫酸氢氯吡格雷片', en: 'Clopidogrel Bisulfate Tablets', jx: '片剂', gg: '75mg', syz: '心脑血管', spe: '急性冠脉综合征' },
  { cn: '注射用培美曲塞二钠', en: 'Pemetrexed Disodium for Injection', jx: '注射剂', gg: '500mg', syz: '肿瘤', spe: '非小细胞肺癌' },
  { cn: '阿奇霉素颗粒', en: 'Azithromycin Granules', jx: '颗粒剂', gg: '0.1g', syz: '抗感染', spe: '社区获得性肺炎' },
  { cn: '玻璃酸钠滴眼液', en: 'Sodium Hyaluronate Eye Drops', jx: '滴眼剂', gg: '0.3%', syz: '眼科', spe: '干眼症' },
  { cn: '达格列净片', en: 'Dapagliflozin Tablets', jx: '片剂', gg: '10mg', syz: '内分泌与代谢', spe: '2型糖尿病、心力衰竭' },
  { cn: '甲氨蝶呤注射液', en: 'Methotrexate Injection', jx: '注射剂', gg: '1ml:10mg', syz: '免疫与风湿', spe: '类风湿关节炎、银屑病' },
  { cn: '盐酸美金刚缓释胶囊', en: 'Memantine Hydrochloride Extended-release Capsules', jx: '缓控释制剂', gg: '28mg', syz: '神经精神', spe: '阿尔茨海默病' },
  { cn: '消旋卡多曲颗粒', en: 'Racecadotril Granules', jx: '颗粒剂', gg: '10mg', syz: '儿科', spe: '儿童急性腹泻' },
  { cn: '替格瑞洛片', en: 'Ticagrelor Tablets', jx: '片剂', gg: '90mg', syz: '心脑血管', spe: '急性冠脉综合征' },
  { cn: '卡培他滨片', en: 'Capecitabine Tablets', jx: '片剂', gg: '0.5g', syz: '肿瘤', spe: '结直肠癌' },
  { cn: '孟鲁司特钠咀嚼片', en: 'Montelukast Sodium Chewable Tablets', jx: '片剂', gg: '4mg', syz: '呼吸系统', spe: '儿童哮喘' },
  { cn: '利奈唑胺注射液', en: 'Linezolid Injection', jx: '注射剂', gg: '300ml:600mg', syz: '抗感染', spe: '耐药革兰阳性菌感染' },
  { cn: '吸入用布地奈德混悬液', en: 'Budesonide Suspension for Inhalation', jx: '吸入剂', gg: '2ml:1mg', syz: '呼吸系统', spe: '支气管哮喘' },
]

/** A product's active substance: its name without the dosage form, the route or the formulation note. */
export const substanceOf = (product: string) =>
  product
    .replace(/^(注射用|吸入用|小儿)/, '')
    .replace(/（[^）]*）$/, '')
    .replace(/(缓释片|控释片|肠溶片|口崩片|咀嚼片|片|肠溶胶囊|缓释胶囊|胶囊|注射液|颗粒|滴眼液|透皮贴剂|贴剂|口服液|口服溶液|吸入粉雾剂|混悬液)$/, '')

/** The member account's further technologies (its rejected and its unreviewed one). */
export const MEMBER_TECHS: TechSeed[] = [
  { cn: '盐酸氨溴索口服溶液', en: 'Ambroxol Hydrochloride Oral Solution', jx: '口服液', gg: '100ml:0.6g', syz: '呼吸系统', spe: '痰液黏稠不易咳出' },
  { cn: '瑞格列奈片', en: 'Repaglinide Tablets', jx: '片剂', gg: '1mg', syz: '内分泌与代谢', spe: '2型糖尿病' },
]

export interface MahSeed {
  title: string
  /**
   * A `mah-cate` title; the entries below use three of its four, none being 原料药.
   */
  cate: string
  /**
   * A `mah-jx` title, a different vocabulary from `tech_jx`: oral liquids are 口服溶液剂 here and 口服液
   * there. `FORM_PICTURE_OF` maps both to the same picture.
   */
  jx: string
  /**
   * Strength and pack size where both apply: 5mg×28片 is 28 tablets of 5mg.
   */
  gg: string
  /**
   * The therapeutic area as a `mah-zl` title, again worded differently from the technologies: 心血管
   * here, 心脑血管 there.
   */
  zl: string
  /**
   * Free text naming the indication. It corresponds to `spe` of `TechSeed`, not to the field of
   * the same name there, which holds a category title.
   */
  syz: string
  /**
   * One of 处方药, 甲类OTC and 乙类OTC in the data; it has no list in `CATEGORIES`.
   */
  otc: string
}

/**
 * Forms are reduced to what `mah-jx` offers: the controlled-release 硝苯地平控释片 is filed under 片剂 and
 * the soft capsule 黄体酮软胶囊 under 胶囊剂, as neither has a title of its own there. Each form used here
 * needs a picture, since seed.test.ts rejects an empty `img`.
 */
export const MAHS: MahSeed[] = [
  { title: '苯磺酸氨氯地平片', cate: '化学药', jx: '片剂', gg: '5mg×28片', zl: '心血管', syz: '高血压、冠心病', otc: '处方药' },
  { title: '复方丹参滴丸', cate: '中成药', jx: '丸剂', gg: '27mg×180丸', zl: '心血管', syz: '气滞血瘀所致的胸痹', otc: '甲类OTC' },
  { title: '注射用头孢曲松钠', cate: '化学药', jx: '注射剂', gg: '1.0g', zl: '抗感染', syz: '敏感菌所致的下呼吸道感染', otc: '处方药' },
  { title: '蒲地蓝消炎口服液', cate: '中成药', jx: '口服溶液剂', gg: '10ml×10支', zl: '呼吸', syz: '疖肿、咽炎、扁桃体炎', otc: '乙类OTC' },
  { title: '盐酸二甲双胍片', cate: '化学药', jx: '片剂', gg: '0.5g×60片', zl: '内分泌', syz: '2型糖尿病', otc: '处方药' },
  { title: '重组人胰岛素注射液', cate: '生物制品', jx: '注射剂', gg: '3ml:300IU', zl: '内分泌', syz: '糖尿病', otc: '处方药' },
  { title: '奥美拉唑镁肠溶片', cate: '化学药', jx: '片剂', gg: '20mg×14片', zl: '消化', syz: '胃食管反流病', otc: '处方药' },
  { title: '健胃消食片', cate: '中成药', jx: '片剂', gg: '0.8g×32片', zl: '消化', syz: '脾胃虚弱所致的食积', otc: '乙类OTC' },
  { title: '注射用吉西他滨', cate: '化学药', jx: '注射剂', gg: '0.2g', zl: '肿瘤', syz: '非小细胞肺癌、胰腺癌', otc: '处方药' },
  { title: '来曲唑片', cate: '化学药', jx: '片剂', gg: '2.5mg×10片', zl: '肿瘤', syz: '绝经后早期乳腺癌', otc: '处方药' },
  { title: '银杏叶胶囊', cate: '中成药', jx: '胶囊剂', gg: '0.25g×24粒', zl: '神经', syz: '瘀血阻络所致的胸痹心痛、中风', otc: '处方药' },
  { title: '盐酸舍曲林片', cate: '化学药', jx: '片剂', gg: '50mg×14片', zl: '神经', syz: '抑郁症、强迫症', otc: '处方药' },
  { title: '小儿氨酚黄那敏颗粒', cate: '化学药', jx: '颗粒剂', gg: '6g×10袋', zl: '妇儿', syz: '儿童普通感冒', otc: '甲类OTC' },
  { title: '黄体酮软胶囊', cate: '化学药', jx: '胶囊剂', gg: '0.1g×30粒', zl: '妇儿', syz: '黄体功能不全', otc: '处方药' },
  { title: '莫匹罗星软膏', cate: '化学药', jx: '软膏剂', gg: '5g:0.1g', zl: '抗感染', syz: '革兰阳性球菌引起的皮肤感染', otc: '乙类OTC' },
  { title: '阿卡波糖片', cate: '化学药', jx: '片剂', gg: '50mg×30片', zl: '内分泌', syz: '2型糖尿病', otc: '处方药' },
  { title: '连花清瘟胶囊', cate: '中成药', jx: '胶囊剂', gg: '0.35g×24粒', zl: '呼吸', syz: '流行性感冒属热毒袭肺证', otc: '处方药' },
  { title: '瑞舒伐他汀钙片', cate: '化学药', jx: '片剂', gg: '10mg×7片', zl: '心血管', syz: '原发性高胆固醇血症', otc: '处方药' },
  { title: '注射用胸腺法新', cate: '生物制品', jx: '注射剂', gg: '1.6mg', zl: '肿瘤', syz: '慢性乙型肝炎、免疫增强', otc: '处方药' },
  { title: '头孢克洛颗粒', cate: '化学药', jx: '颗粒剂', gg: '0.125g×12袋', zl: '抗感染', syz: '敏感菌所致的呼吸道感染', otc: '处方药' },
  { title: '氨溴索口服溶液', cate: '化学药', jx: '口服溶液剂', gg: '100ml:0.6g', zl: '呼吸', syz: '痰液黏稠不易咳出', otc: '乙类OTC' },
  { title: '阿莫西林胶囊', cate: '化学药', jx: '胶囊剂', gg: '0.25g×24粒', zl: '抗感染', syz: '敏感菌所致的感染', otc: '处方药' },
  { title: '丹参酮IIA磺酸钠注射液', cate: '中成药', jx: '注射剂', gg: '2ml:10mg', zl: '心血管', syz: '冠心病、心绞痛', otc: '处方药' },
  { title: '左乙拉西坦片', cate: '化学药', jx: '片剂', gg: '0.25g×30片', zl: '神经', syz: '癫痫部分性发作', otc: '处方药' },
  { title: '益母草颗粒', cate: '中成药', jx: '颗粒剂', gg: '15g×8袋', zl: '妇儿', syz: '血瘀所致的月经不调', otc: '乙类OTC' },
  { title: '阿司匹林肠溶片', cate: '化学药', jx: '片剂', gg: '100mg×30片', zl: '心血管', syz: '预防心肌梗死及脑卒中复发', otc: '处方药' },
  { title: '奥司他韦颗粒', cate: '化学药', jx: '颗粒剂', gg: '15mg×10袋', zl: '抗感染', syz: '甲型和乙型流感', otc: '处方药' },
  { title: '硝苯地平控释片', cate: '化学药', jx: '片剂', gg: '30mg×7片', zl: '心血管', syz: '高血压、冠心病', otc: '处方药' },
  { title: '六味地黄丸', cate: '中成药', jx: '丸剂', gg: '9g×10丸', zl: '内分泌', syz: '肾阴亏损、头晕耳鸣', otc: '甲类OTC' },
  { title: '重组人干扰素α2b注射液', cate: '生物制品', jx: '注射剂', gg: '1ml:300万IU', zl: '抗感染', syz: '慢性乙型肝炎、慢性丙型肝炎', otc: '处方药' },
]

export const HZFS = ['品种转让', '委托生产', '区域代理', '联合开发', 'MAH持有人变更']

export interface MeetingSeed {
  /**
   * Keep it in step with `coverLines`, whose parts joined without a separator give exactly this
   * text in each entry.
   */
  title: string
  /**
   * A signed offset in days instead of a fixed day, so the meetings move with the demo calendar;
   * negative values lie in the past.
   */
  days: number
  /**
   * Length in days, 1 to 3 in the data. seed.test.ts expects a closing day on the poster only
   * where start and end fall on different days.
   */
  length: number
  /**
   * Province, city, district and venue; the tuple type makes a missing part a compile error.
   */
  place: readonly [string, string, string, string]
  theme: string
  /** The title as its card picture breaks it into lines. */
  coverLines: string[]
  /** What the trade calls it, where a line is short. */
  short: string
}

/**
 * Five upcoming meetings come first, then three past ones, each group running from the nearest to
 * the farthest: 12 to 100 days ahead, then 18 to 125 days back. Keeping both signs present gives
 * the demo upcoming and past meetings alike.
 */
export const MEETINGS: MeetingSeed[] = [
  {
    title: '中国医药CMO/CDMO产业发展大会',
    days: 12,
    length: 2,
    place: ['江苏省', '苏州市', '工业园区', '苏州国际博览中心B馆'],
    theme: '合同生产与一站式服务',
    coverLines: ['中国医药CMO/CDMO', '产业发展大会'],
    short: 'CMO/CDMO大会',
  },
  {
    title: '药品上市许可持有人（MAH）制度实践论坛',
    days: 26,
    length: 2,
    place: ['上海市', '上海市', '浦东新区', '上海新国际博览中心W5馆'],
    theme: 'MAH制度下的委托生产与质量责任',
    coverLines: ['药品上市许可持有人', '（MAH）制度', '实践论坛'],
    short: 'MAH制度论坛',
  },
  {
    title: '创新药临床研究与数据管理峰会',
    days: 45,
    length: 3,
    place: ['浙江省', '杭州市', '滨江区', '杭州白马湖国际会展中心'],
    theme: '临床试验设计、监查与数据管理',
    coverLines: ['创新药临床研究', '与数据管理峰会'],
    short: '临床研究峰会',
  },
  {
    title: '仿制药一致性评价技术交流会',
    days: 70,
    length: 2,
    place: ['四川省', '成都市', '高新区', '成都世纪城国际会议中心'],
    theme: '一致性评价的难点与对策',
    coverLines: ['仿制药一致性评价', '技术交流会'],
    short: '一致性评价交流会',
  },
  {
    title: '医药技术转移与成果转化洽谈会',
    days: 100,
    length: 2,
    place: ['湖北省', '武汉市', '东湖新技术开发区', '光谷科技会展中心'],
    theme: '技术转让、联合开发与投融资对接',
    coverLines: ['医药技术转移与', '成果转化洽谈会'],
    short: '技术转移洽谈会',
  },
  {
    title: '药品质量体系与GMP合规研讨会',
    days: -18,
    length: 2,
    place: ['广东省', '广州市', '黄埔区', '广州科学城会议中心'],
    theme: '数据可靠性与GMP合规',
    coverLines: ['药品质量体系与', 'GMP合规研讨会'],
    short: 'GMP合规研讨会',
  },
  {
    title: '制剂新技术与缓控释制剂论坛',
    days: -62,
    length: 2,
    place: ['天津市', '天津市', '滨海新区', '天津国家会展中心'],
    theme: '缓控释、纳米及吸入制剂技术',
    coverLines: ['制剂新技术与', '缓控释制剂论坛'],
    short: '制剂新技术论坛',
  },
  {
    title: '医药注册申报与审评政策解读会',
    days: -125,
    length: 1,
    place: ['北京市', '北京市', '大兴区', '北京亦庄国际会议中心'],
    theme: '注册申报新规与审评要点',
    coverLines: ['医药注册申报与', '审评政策解读会'],
    short: '注册审评解读会',
  },
]
