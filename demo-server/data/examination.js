'use strict';
// The demo operator's question bank: target exams, practice groups, papers and questions.
// Stems are HTML as the operator's editor writes them; options travel as JSON text.

const TYPE_NAMES = { 1: '单选题', 2: '多选题', 3: '判断题' };
/**
 * Order matters: a true/false question is answered by position in this list, so '0' marks the
 * statement as true and '1' as false. Swapping the two words would invert every such answer below.
 */
const JUDGE = ['正确', '错误'];

/**
 * Module-wide and never reset, so ids stay unique across both pools and the copies in the
 * 200-question bank. A second createExamination call in the same process goes on counting and
 * gives the same questions other ids.
 */
let nextTopicId = 1;

/** q(type, stem, options, answer, analysis, knowledge, facility): one question record. */
function q(type, name, options, correctAnswer, analysis, knowledgeName, facility) {
  // The id is taken as the record is built, so ids follow the order of the calls. correctAnswer
  // holds zero-based option positions as text, several joined by commas: '0,1,3' means the first,
  // second and fourth. For type 3 the options argument is ignored and JUDGE is used, which is why
  // those calls pass an empty list.
  return {
    id: nextTopicId++,
    type,
    typeName: TYPE_NAMES[type],
    name,
    options: JSON.stringify((type === 3 ? JUDGE : options).map((content) => ({ content }))),
    correctAnswer,
    analysis,
    knowledgeName,
    facility,
    score: type === 2 ? 2 : 1,
  };
}

/**
 * Builds the electrician pool: 20 written questions, then 46 computed ones, 66 in all. The origin
 * goes into the circuit picture's address, so that stem carries an absolute URL.
 */
function electricianQuestions(origin) {
  // Papers cut the pool by position, so inserting or moving an entry here shifts what they contain
  // and renumbers the ids after it. Positions 0-9 are single choice, 10-14 multiple choice, 15-18
  // true/false, and 19 is the single-choice table question.
  const fixed = [
    q(1, '<p>我国规定的安全电压额定值等级中，在特别潮湿、狭窄的金属容器内作业时，应采用的安全电压是（　　）。</p>', ['42V', '36V', '24V', '12V'], '3', '在金属容器、隧道、矿井等工作地点狭窄、行动不便以及周围有大面积接地导体的环境，应使用12V安全电压。', '安全电压,作业环境', 2),
    q(1, `<p>如下图所示电路，电源电压 U=18V，电阻 R1=6Ω 与 R2=3Ω 串联，电流表的读数为（　　）。</p><p><img src="${origin}/static/exam/circuit.svg" width="480" height="260" /></p>`, ['1A', '2A', '3A', '6A'], '1', '串联电路总电阻 R=R1+R2=9Ω，由欧姆定律 I=U/R=18/9=2A。', '欧姆定律,串联电路', 2.5),
    q(1, '<p>低压断路器中的电磁脱扣器承担（　　）保护作用。</p>', ['过载', '短路', '失压', '欠压'], '1', '电磁脱扣器动作迅速，用于短路保护；热脱扣器用于过载保护；失压脱扣器用于失压保护。', '低压电器,断路器', 3),
    q(1, '<p>电动机的额定功率是指电动机在额定运行状态下（　　）。</p>', ['输入的电功率', '轴上输出的机械功率', '电源提供的视在功率', '绕组消耗的功率'], '1', '铭牌上的额定功率指轴上输出的机械功率，输入电功率等于输出功率除以效率。', '电动机,铭牌参数', 2),
    q(1, '<p>使用兆欧表测量绝缘电阻前，必须（　　）。</p>', ['切断被测设备电源并充分放电', '将被测设备接地运行', '先测量设备的工作电流', '将兆欧表调零至∞位置后带电测量'], '0', '测量绝缘电阻前必须切断电源，对有电容的设备充分放电，保证人身和仪表安全。', '电工仪表,绝缘电阻', 2.5),
    q(1, '<p>三相异步电动机采用 Y-△ 降压启动时，启动电流为直接启动时的（　　）。</p>', ['1/√3', '1/3', '√3 倍', '3 倍'], '1', 'Y-△启动时每相绕组电压降为 1/√3，线电流降为直接启动的 1/3，启动转矩也降为 1/3。', '电力拖动,降压启动', 3.5),
    q(1, '<p>漏电保护器的额定漏电动作电流不大于（　　）时，属于高灵敏度型，可用于防止人身触电。</p>', ['30mA', '100mA', '300mA', '500mA'], '0', '额定漏电动作电流不大于30mA的为高灵敏度型，主要用于直接接触触电保护。', '漏电保护,触电防护', 2),
    q(1, '<p>导线截面选择时，除满足允许载流量外，还应满足（　　）的要求。</p>', ['电压损失和机械强度', '导线颜色', '敷设长度越短越好', '绝缘层越厚越好'], '0', '导线截面应按发热条件（载流量）、电压损失和机械强度三方面选择。', '配电线路,导线选择', 3),
    q(1, '<p>在 TN-S 系统中，保护线 PE 与中性线 N（　　）。</p>', ['在全系统内是分开的', '在全系统内是合一的', '前段合一、后段分开', '可以任意连接'], '0', 'TN-S系统中 N 线与 PE 线全系统分开，PE 线正常时无电流，安全性较高。', '接地系统,TN-S', 3.5),
    q(1, '<p>万用表使用完毕后，应将转换开关置于（　　）。</p>', ['电阻最大挡', '直流电流最大挡', '交流电压最高挡或 OFF 挡', '任意位置'], '2', '用毕置于交流电压最高挡或OFF挡，可避免下次误用烧表，也可防止电池消耗。', '电工仪表,万用表', 1.5),
    q(2, '<p>下列属于防止直接接触触电的安全措施有（　　）。</p>', ['绝缘', '屏护', '安全距离', '保护接地'], '0,1,2', '绝缘、屏护和安全距离用于防止直接接触触电；保护接地属于间接接触触电防护措施。', '触电防护,安全措施', 3),
    q(2, '<p>电气火灾发生时，可以选用的灭火器有（　　）。</p>', ['二氧化碳灭火器', '干粉灭火器', '泡沫灭火器', '水基型（水雾）灭火器（经检验合格可用于带电）'], '0,1,3', '带电灭火应选用不导电的灭火剂，如二氧化碳、干粉；普通泡沫灭火器导电，不能用于带电灭火。', '电气防火,灭火器', 3),
    q(2, '<p>三相异步电动机常用的电气制动方法有（　　）。</p>', ['能耗制动', '反接制动', '回馈制动', '电磁抱闸制动'], '0,1,2', '电气制动有能耗制动、反接制动和回馈制动；电磁抱闸属于机械制动。', '电力拖动,制动', 4),
    q(2, '<p>下列关于电流互感器使用的说法，正确的有（　　）。</p>', ['二次侧严禁开路', '二次侧必须有一点接地', '二次侧可以装设熔断器', '一次绕组串联在被测电路中'], '0,1,3', '电流互感器二次侧开路会产生高电压，故严禁开路且不得装熔断器；二次侧一点接地防止绝缘击穿后危及人身。', '互感器,测量', 4),
    q(2, '<p>电工作业人员必须具备的条件包括（　　）。</p>', ['年满18周岁', '经专门安全技术培训考核合格并取得特种作业操作证', '具备必要的电气知识和业务技能', '身体健康，无妨碍从事本工种作业的疾病'], '0,1,2,3', '依据《特种作业人员安全技术培训考核管理规定》，上述条件均须具备。', '特种作业,从业条件', 1.5),
    q(3, '<p>停电检修时，在一经合闸即可送电到工作地点的开关操作把手上，应悬挂“禁止合闸，有人工作”的标示牌。</p>', [], '0', '这是保证安全的技术措施之一：停电、验电、装设接地线、悬挂标示牌和装设遮栏。', '安全技术措施,标示牌', 1),
    q(3, '<p>熔断器在电路中既可以作短路保护，也可以作为电动机的可靠过载保护。</p>', [], '1', '熔断器主要用作短路保护，由于电动机启动电流大，熔断器不能作为电动机的过载保护，过载保护应采用热继电器。', '低压电器,熔断器', 2.5),
    q(3, '<p>测量电流时，电流表应与被测电路并联。</p>', [], '1', '电流表应串联在被测电路中，电压表才与被测电路并联。', '电工仪表,接线', 1),
    q(3, '<p>雷雨天气巡视室外高压设备时，应穿绝缘靴，并不得靠近避雷器和避雷针。</p>', [], '0', '雷雨天气避雷器、避雷针可能有雷电流通过，周围产生跨步电压，必须远离并穿绝缘靴。', '防雷,巡视', 2),
    q(1, '<p>下表为某车间三台电动机的铭牌数据（额定电压 380V）：</p><table border="1"><tr><th>编号</th><th>额定功率</th><th>额定电流</th><th>启动方式</th></tr><tr><td>M1</td><td>7.5kW</td><td>15.4A</td><td>直接启动</td></tr><tr><td>M2</td><td>15kW</td><td>30.3A</td><td>Y-△启动</td></tr><tr><td>M3</td><td>22kW</td><td>42.5A</td><td>软启动</td></tr></table><p>为三台电动机供电的干线，其熔体额定电流按“最大一台电动机额定电流的 1.5～2.5 倍加其余电动机额定电流之和”估算，下限约为（　　）。</p>', ['约 64A', '约 109A', '约 143A', '约 200A'], '1', '最大一台为 M3：42.5A×1.5≈63.8A，加上其余两台 15.4A+30.3A=45.7A，合计约 109A。', '配电线路,熔体选择', 4.5),
  ];
  // Ohm's-law and power questions with varied values, so long papers read like a real bank.
  const generated = [];
  // Each pair is volts, then ohms. All of them divide to whole amperes, such as 220/44 = 5. A
  // resistance of 1 would not work here, because U×R would then equal U/R and two options would
  // read the same.
  const pairs = [[220, 44], [220, 110], [380, 19], [36, 12], [24, 8], [110, 22], [12, 4], [48, 16], [220, 55], [380, 76], [36, 9], [24, 6]];
  // Each pair adds three questions in a row: one single choice on the current, one true power
  // statement and one false one. The twelve pairs give 36.
  pairs.forEach(([u, r], n) => {
    const i = u / r;
    // The wrong options are double, half and the product instead of the quotient: for 220V and 44Ω
    // they are 10A, 2.5A and 9680A. Number() drops the trailing zeros that toFixed leaves, so 5.00
    // is shown as 5.
    const wrong = [i * 2, i / 2, u * r].map((v) => `${Number(v.toFixed(2))}A`);
    // The right value has to stay at index 0, because the answer is found further down by looking
    // for 0 in the order.
    const opts = [`${Number(i.toFixed(2))}A`, ...wrong];
    // The right value moves between the four places.
    const order = [[1, 0, 2, 3], [2, 3, 0, 1], [0, 1, 2, 3], [3, 2, 1, 0]][n % 4];
    // Each entry of the order names the option that goes to that place. For the first pair, [1, 0,
    // 2, 3] gives 10A, 5A, 2.5A, 9680A, and the 0 stands at position 1, so the answer is '1'.
    const shuffled = order.map((k) => opts[k]);
    generated.push(q(1, `<p>一个电阻为 ${r}Ω 的负载接在 ${u}V 的电源上，通过负载的电流为（　　）。</p>`, shuffled, String(order.indexOf(0)), `由欧姆定律 I=U/R=${u}/${r}=${Number(i.toFixed(2))}A。`, '欧姆定律', 1.5));
    // Power from the same pair: 220²/44 = 1100W. The next two questions state this value as true
    // and its double, 2200W, as false.
    const p = (u * u) / r;
    generated.push(q(3, `<p>${r}Ω 的电阻接在 ${u}V 电压下，其消耗的功率为 ${Number(p.toFixed(1))}W。</p>`, [], '0', `P=U²/R=${u}²/${r}=${Number(p.toFixed(1))}W，说法正确。`, '电功率', 2));
    generated.push(q(3, `<p>${r}Ω 的电阻接在 ${u}V 电压下，其消耗的功率为 ${Number((p * 2).toFixed(1))}W。</p>`, [], '1', `P=U²/R=${Number(p.toFixed(1))}W，题中数值为其两倍，说法错误。`, '电功率', 2));
  });
  const cross = [16, 25, 35, 50, 70, 95, 120, 150, 185, 240];
  // The cross-section changes nothing but the stem. Options and answer are the same for all ten
  // sizes.
  for (const s of cross) {
    generated.push(q(1, `<p>某 380V 线路采用 ${s}mm² 铜芯电缆，下列关于其选择校验的说法正确的是（　　）。</p>`, ['只需校验载流量', '应校验载流量、电压损失和机械强度', '只需校验机械强度', '截面越大越好，无需校验'], '1', '电缆截面选择须同时满足发热（载流量）、电压损失和机械强度要求，短路时还应校验热稳定。', '配电线路,导线选择', 3));
  }
  // Written questions come first: positions 0-19 are written, 20-55 are the computed triples and
  // 56-65 the cable questions. A paper that starts at 20 therefore opens with computed ones.
  return [...fixed, ...generated];
}

/**
 * Builds the fire-safety pool the same way: 14 written questions, then 10 on building height and 6
 * on fire classes, 30 in all.
 */
function fireQuestions(origin) {
  const fixed = [
    q(1, `<p>如图所示为手提式干粉灭火器，使用前应首先（　　）。</p><p><img src="${origin}/static/exam/extinguisher.svg" width="360" height="300" /></p>`, ['拔出保险销', '倒置摇晃三次后立即喷射', '对准火焰上部', '压下压把后再检查压力表'], '0', '使用手提式干粉灭火器：提起灭火器，上下颠倒摇动几次，拔出保险销，一手握喷嘴对准火焰根部，一手压下压把。选项中应首先完成的是拔出保险销。', '灭火器,使用方法', 1.5),
    q(1, '<p>储压式灭火器压力表指针位于（　　）区域时，表示压力正常。</p>', ['红色', '绿色', '黄色', '任意'], '1', '压力表指针在绿区为正常，红区为压力不足，黄区为压力过高。', '灭火器,检查', 1),
    q(1, '<p>火灾自动报警系统中，感烟火灾探测器适用于（　　）。</p>', ['火灾初期有阴燃阶段、产生大量烟的场所', '正常情况下有烟滞留的场所', '厨房、锅炉房', '吸烟室'], '0', '感烟探测器适用于火灾初期有阴燃、产生大量烟和少量热的场所；厨房等正常有烟场所宜采用感温探测器。', '火灾探测器,选型', 3),
    q(1, '<p>根据《建筑设计防火规范》，建筑高度大于 54m 的住宅建筑属于（　　）。</p>', ['多层住宅', '二类高层住宅', '一类高层住宅', '超高层公共建筑'], '2', '住宅建筑高度大于54m为一类高层，大于27m但不大于54m为二类高层。', '建筑分类,防火规范', 3.5),
    q(1, '<p>消防控制室值班应实行每日（　　）专人值班制度，每班不少于 2 人。</p>', ['8 小时', '12 小时', '24 小时', '16 小时'], '2', '《消防控制室通用技术要求》规定实行每日24小时专人值班制度，每班不少于2人，值班人员应持证上岗。', '消防控制室,值班', 1.5),
    q(1, '<p>湿式自动喷水灭火系统的报警阀组中，水力警铃应设在（　　）。</p>', ['有人值班的地点附近或公共通道的外墙上', '消防水池内', '吊顶内', '配电间内'], '0', '水力警铃应设在有人值班的地点附近或公共通道的外墙上，与报警阀连接的管道长度不宜大于20m。', '自动喷水灭火系统,报警阀', 3),
    q(1, '<p>室内消火栓栓口距地面高度宜为（　　）。</p>', ['0.5m', '0.8m', '1.1m', '1.5m'], '2', '室内消火栓栓口距地面高度宜为1.1m，出水方向宜向下或与设置消火栓的墙面成90°角。', '消火栓系统,设置要求', 2),
    q(1, '<p>下表为某商场各楼层配置的灭火器情况：</p><table border="1"><tr><th>楼层</th><th>火灾种类</th><th>危险等级</th><th>配置灭火器</th></tr><tr><td>地下一层</td><td>A 类</td><td>严重危险级</td><td>MF/ABC5</td></tr><tr><td>一层</td><td>A 类</td><td>中危险级</td><td>MF/ABC4</td></tr><tr><td>二层</td><td>A 类</td><td>中危险级</td><td>MT3</td></tr></table><p>上表中配置不符合要求的楼层是（　　）。</p>', ['地下一层', '一层', '二层', '均符合要求'], '2', 'MT3 为二氧化碳灭火器，不适用于扑救 A 类固体火灾，二层配置不符合要求。', '灭火器配置,火灾种类', 4),
    q(2, '<p>防火门按耐火性能可分为（　　）。</p>', ['隔热防火门（A 类）', '部分隔热防火门（B 类）', '非隔热防火门（C 类）', '普通木门'], '0,1,2', '防火门按耐火性能分为隔热（A类）、部分隔热（B类）和非隔热（C类）三类。', '防火分隔,防火门', 2.5),
    q(2, '<p>消防设施操作员在巡查中发现下列情况，应立即报告并处理的有（　　）。</p>', ['常闭式防火门处于开启状态', '疏散通道堆放杂物', '消火栓箱被遮挡', '灭火器压力指针在绿区'], '0,1,2', '防火门常开、通道堵塞、消火栓被遮挡均属于火灾隐患；压力指针在绿区属正常状态。', '防火巡查,隐患', 2),
    q(2, '<p>火灾报警控制器的基本功能包括（　　）。</p>', ['火灾报警功能', '故障报警功能', '屏蔽功能', '自动灭火功能'], '0,1,2', '控制器具有火灾报警、故障报警、屏蔽、监管、自检、信息显示与查询等功能；自动灭火由灭火系统完成。', '火灾报警控制器,功能', 3),
    q(3, '<p>发现火灾时，任何人都应当立即报警，任何单位、个人都应当无偿为报警提供便利，不得阻拦报警。</p>', [], '0', '这是《中华人民共和国消防法》第四十四条的规定。', '消防法,报警', 1),
    q(3, '<p>为方便日常管理，疏散楼梯间的常闭式防火门可以用木楔固定在开启位置。</p>', [], '1', '常闭式防火门应保持常闭，不得以任何方式固定在开启状态，否则火灾时烟气会进入楼梯间。', '防火门,日常管理', 1.5),
    q(3, '<p>消防应急照明灯具在主电源断电后，应能自动转入应急工作状态。</p>', [], '0', '应急照明在主电源切断后应自动转入应急状态，其持续工作时间应满足规范要求。', '应急照明,疏散指示', 2),
  ];
  const generated = [];
  // Includes the limits 27 and 54 themselves, where the class depends on which side the limit
  // belongs to.
  const heights = [18, 24, 27, 30, 45, 54, 60, 80, 100, 24.5];
  for (const h of heights) {
    // Position of the right option in the list below. Both comparisons are strict, so a height on
    // a limit stays in the lower class: 27 gives 0, 30 and 54 give 1, 60 gives 2. The fourth
    // option is never right.
    const right = h > 54 ? 2 : h > 27 ? 1 : 0;
    generated.push(q(1, `<p>某住宅建筑的建筑高度为 ${h}m，按《建筑设计防火规范》该建筑属于（　　）。</p>`, ['多层住宅', '二类高层住宅', '一类高层住宅', '地下建筑'], String(right), '住宅建筑高度不大于27m为多层，大于27m但不大于54m为二类高层，大于54m为一类高层。', '建筑分类', 2.5));
  }
  // Area, fire class and a level that only raises the difficulty: 1 + level gives 3 for the first
  // row. The area is a distractor, as the analysis text says.
  const areas = [[100, 'A', 2], [200, 'B', 1], [50, 'C', 0], [300, 'A', 2], [150, 'B', 1], [80, 'C', 0]];
  for (const [area, kind, level] of areas) {
    // A class letter used in the rows above needs an entry here, otherwise the stem would read
    // "undefined".
    const kinds = { A: '固体物质', B: '液体或可熔化固体', C: '气体' };
    generated.push(q(3, `<p>${kinds[kind]}火灾属于 ${kind} 类火灾（场所面积 ${area}m²）。</p>`, [], '0', `按 GB/T 4968 分类，${kinds[kind]}火灾为 ${kind} 类火灾，与场所面积无关。`, '火灾分类', 1 + level));
  }
  return [...fixed, ...generated];
}

/** Questions `count` long, taken from `pool` in turn from `start`. */
function take(pool, start, count) {
  // The index wraps at the end of the pool, so count may exceed its length: start 30 and count 60
  // on 66 questions give positions 30-65, then 0-23. The records are the pool's own objects, not
  // copies, and an empty pool would yield undefined entries.
  return Array.from({ length: count }, (_, i) => pool[(start + i) % pool.length]);
}

/**
 * Builds both pools, cuts them into papers, derives the daily sets from those papers and indexes
 * every question last. Papers share question objects, so changing one record changes it wherever
 * it appears.
 */
function createExamination(origin) {
  const electric = electricianQuestions(origin);
  const fire = fireQuestions(origin);
  // The 200-question bank repeats the pool as a real bank of that size would vary it.
  const big = [];
  for (let i = 0; i < 200; i += 1) {
    const base = electric[i % electric.length];
    // The first 66 entries are the pool's own records. The other 134 are copies with fresh ids, so
    // all 200 questions can be told apart by id.
    big.push(i < electric.length ? base : { ...base, id: nextTopicId++ });
  }
  const categories = [
    { id: 1, name: '电工（四级/中级工）', type: 1 },
    { id: 2, name: '消防设施操作员（初级）', type: 1 },
    { id: 3, name: '建筑施工企业专职安全员（C证）', type: 2 },
  ];
  // Practice groups (testPaperExercise) with their papers. `kind` 1 special practice, 2 past
  // paper, 3 the daily training set in a special-practice group (a paper of its own, so that only
  // daily training counts as the day's training).
  const papers = [
    { id: 1001, exerciseId: 101, categoryId: 1, kind: 1, exerciseName: '电工基础与安全用电', topics: take(electric, 0, 20) },
    { id: 1002, exerciseId: 102, categoryId: 1, kind: 1, exerciseName: '低压电器与配电线路', topics: take(electric, 20, 30) },
    { id: 1003, exerciseId: 103, categoryId: 1, kind: 1, exerciseName: '电工综合题库（200题）', topics: big },
    { id: 1004, exerciseId: 104, categoryId: 1, kind: 1, exerciseName: '电力拖动与控制线路', topics: take(electric, 5, 24) },
    { id: 1005, exerciseId: 105, categoryId: 1, kind: 1, exerciseName: '电工仪表与测量', topics: take(electric, 9, 20) },
    { id: 1006, exerciseId: 106, categoryId: 1, kind: 1, exerciseName: '接地与防雷', topics: take(electric, 13, 22) },
    { id: 1007, exerciseId: 107, categoryId: 1, kind: 1, exerciseName: '电气防火与触电急救', topics: take(electric, 17, 20) },
    { id: 1008, exerciseId: 108, categoryId: 1, kind: 1, exerciseName: '计算题专项', topics: take(electric, 20, 40) },
    { id: 1009, exerciseId: 109, categoryId: 1, kind: 1, exerciseName: '判断题专项', topics: electric.filter((t) => t.type === 3).slice(0, 28) },
    { id: 1010, exerciseId: 110, categoryId: 1, kind: 1, exerciseName: '多选题专项', topics: take(electric.filter((t) => t.type === 2), 0, 20) },
    { id: 1011, exerciseId: 111, categoryId: 1, kind: 1, exerciseName: '电工识图专项', topics: take(electric, 1, 20) },
    { id: 1012, exerciseId: 112, categoryId: 1, kind: 1, exerciseName: '安全规程与作业要求', topics: take(electric, 3, 20) },
    { id: 2001, exerciseId: 201, categoryId: 2, kind: 1, exerciseName: '消防基础知识', topics: take(fire, 0, 20) },
    { id: 2002, exerciseId: 202, categoryId: 2, kind: 1, exerciseName: '灭火器与消火栓系统', topics: take(fire, 6, 24) },
    { id: 2003, exerciseId: 203, categoryId: 2, kind: 1, exerciseName: '火灾自动报警系统', topics: take(fire, 2, 20) },
    // Past papers: one with a limit, one without.
    { id: 5001, exerciseId: 501, categoryId: 1, kind: 2, exerciseName: '2024年电工（中级）理论知识真题', name: '2024年电工（中级）理论知识真题（A卷）', durationMin: 90, topics: take(electric, 0, 100) },
    { id: 5002, exerciseId: 501, categoryId: 1, kind: 2, exerciseName: '2024年电工（中级）理论知识真题', name: '2024年电工（中级）理论知识真题（B卷·不限时）', durationMin: -1, topics: take(electric, 30, 60) },
    { id: 5003, exerciseId: 502, categoryId: 2, kind: 2, exerciseName: '2024年消防设施操作员（初级）真题', name: '2024年消防设施操作员（初级）理论知识真题', durationMin: 60, topics: take(fire, 0, 30) },
  ];
  // A daily set keeps its group's exerciseId and category but has its own paper id. slice does not
  // wrap, so a group with fewer than ten questions left after start would give a shorter set.
  const daily = (id, group, start) => ({ id, exerciseId: group.exerciseId, categoryId: group.categoryId, kind: 3, exerciseName: group.exerciseName, name: `每日特训 · ${group.exerciseName}`, topics: group.topics.slice(start, start + 10) });
  // Looks up by paper id, not by exerciseId. An unknown id gives undefined, and daily would then
  // throw when reading its fields.
  const group = (id) => papers.find((p) => p.id === id);
  // The arguments are evaluated before push adds anything, so the lookups see just the papers
  // listed above. 4003 draws on 1004, whose questions start at pool position 5, so it holds
  // positions 5-14.
  papers.push(daily(4001, group(1001), 0), daily(4002, group(1002), 0), daily(4003, group(1004), 0), daily(4011, group(2001), 0), daily(4012, group(2002), 0), daily(4013, group(2003), 0));
  const topicsById = new Map();
  // Must run after the daily sets are added so that it covers every paper. A question used in
  // several papers is set again under the same id with the same object, which leaves 230 entries:
  // the 200 of the big bank and the 30 fire questions. Keys are numbers, so an id that arrives as
  // text must be converted before a lookup.
  for (const paper of papers) for (const t of paper.topics) topicsById.set(t.id, t);
  return { categories, papers, topicsById, electric, fire };
}

module.exports = { createExamination };
