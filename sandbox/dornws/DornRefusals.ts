// The gateway's refusal messages in the four languages of its requests. A refusal is built in English
// where it is decided; the reply then speaks the language the request asked for ("Lang", "LANG"),
// as the broker's gateway does. Each line is the English text, with {0}, {1} standing for the values
// the refusal names, then traditional Chinese, simplified Chinese and Vietnamese.
import { LANGS, langIndex, type PageLang } from '../web/PageShell';

/**
 * The position in the tuple is the language: refusalIn picks the text with langIndex, so the order
 * here has to agree with the index that function returns. The English text comes first because the
 * patterns are built from line[0].
 */
type Line = readonly [en: string, tc: string, sc: string, vn: string];

/**
 * Order matters, as the first line that matches is used. A specific text goes before a general one
 * that would also match it: "No cash balance to withdraw from" stands before "No {0} balance to
 * withdraw from", which would otherwise take "cash" as its value and leave that English word in
 * the translation. The English text has to equal the refusal as it is built, letter for letter
 * apart from the values; a changed wording goes out untranslated. Placeholders are a single digit,
 * so a line can name the values {0} to {9}.
 */
export const REFUSALS: readonly Line[] = [
  // Sign-in and session
  ['Invalid login ID or password', '登入名稱或密碼不正確', '登录名称或密码不正确', 'Tên đăng nhập hoặc mật khẩu không đúng'],
  ['Invalid session', '連線階段無效', '会话无效', 'Phiên làm việc không hợp lệ'],
  ['Session expired, please log in again', '連線階段已過期，請重新登入', '会话已过期，请重新登录', 'Phiên làm việc đã hết hạn, vui lòng đăng nhập lại'],
  ['Invalid message format', '訊息格式無效', '信息格式无效', 'Định dạng tin nhắn không hợp lệ'],
  ['Unknown command {0}', '未知指令 {0}', '未知指令 {0}', 'Lệnh không xác định {0}'],
  ['Request failed: {0}', '請求失敗：{0}', '请求失败：{0}', 'Yêu cầu thất bại: {0}'],
  ['Malformed request', '請求格式不正確', '请求格式不正确', 'Yêu cầu sai định dạng'],
  ['Please enter the one-time password sent to your phone', '請輸入已發送至閣下手機的一次性密碼', '请输入已发送至您手机的一次性密码', 'Vui lòng nhập mật khẩu một lần đã gửi đến điện thoại của quý khách'],
  ['Please enter the one-time password sent to your e-mail address', '請輸入已發送至閣下電郵地址的一次性密碼', '请输入已发送至您电邮地址的一次性密码', 'Vui lòng nhập mật khẩu một lần đã gửi đến địa chỉ e-mail của quý khách'],
  ['Please enter the one-time password sent to your Vigim app', '請輸入已發送至閣下 Vigim 應用程式的一次性密碼', '请输入已发送至您 Vigim 应用程序的一次性密码', 'Vui lòng nhập mật khẩu một lần đã gửi đến ứng dụng Vigim của quý khách'],
  ['Please enter the one-time password of your Brimo soft token', '請輸入閣下 Brimo 軟件保安編碼器的一次性密碼', '请输入您 Brimo 软件令牌的一次性密码', 'Vui lòng nhập mật khẩu một lần của thẻ mềm Brimo của quý khách'],
  ['Please enter the one-time password', '請輸入一次性密碼', '请输入一次性密码', 'Vui lòng nhập mật khẩu một lần'],
  ['Invalid one-time password', '一次性密碼不正確', '一次性密码不正确', 'Mật khẩu một lần không đúng'],
  ['The one-time password has expired, please request a new one', '一次性密碼已過期，請重新索取', '一次性密码已过期，请重新获取', 'Mật khẩu một lần đã hết hạn, vui lòng yêu cầu mật khẩu mới'],
  ['Old password is incorrect', '舊密碼不正確', '旧密码不正确', 'Mật khẩu cũ không đúng'],
  ['New passwords do not match', '新密碼不相符', '新密码不一致', 'Mật khẩu mới không khớp'],
  ['New password must have 8 characters and differ from the old one', '新密碼須有 8 個字元，並與舊密碼不同', '新密码须有 8 个字符，并与旧密码不同', 'Mật khẩu mới phải có 8 ký tự và khác mật khẩu cũ'],
  ['The identity number and e-mail address do not match our records', '身份證號碼及電郵地址與我們的紀錄不符', '身份证号码及电邮地址与我们的记录不符', 'Số giấy tờ tùy thân và địa chỉ e-mail không khớp với hồ sơ của chúng tôi'],
  ['Unknown notification type', '未知通知類別', '未知通知类别', 'Loại thông báo không xác định'],
  ['Unknown notification method', '未知通知方式', '未知通知方式', 'Phương thức thông báo không xác định'],
  // Accounts, dates and instruments
  ['Invalid account', '戶口無效', '账户无效', 'Tài khoản không hợp lệ'],
  ['Invalid date range', '日期範圍無效', '日期范围无效', 'Khoảng thời gian không hợp lệ'],
  ['Invalid date: FROM and TO must be calendar dates written yyyyMMdd', '日期無效：FROM 及 TO 須為 yyyyMMdd 格式的日期', '日期无效：FROM 及 TO 须为 yyyyMMdd 格式的日期', 'Ngày không hợp lệ: FROM và TO phải là ngày viết theo dạng yyyyMMdd'],
  ['Invalid date range: FROM is after TO', '日期範圍無效：FROM 遲於 TO', '日期范围无效：FROM 晚于 TO', 'Khoảng thời gian không hợp lệ: FROM sau TO'],
  ['Invalid period', '期間無效', '期间无效', 'Kỳ hạn không hợp lệ'],
  ['Invalid instrument', '產品無效', '产品无效', 'Mã chứng khoán không hợp lệ'],
  ['No price for the instrument', '該產品沒有價格', '该产品没有价格', 'Mã chứng khoán chưa có giá'],
  // Orders
  ['Please change your password before you trade', '交易前請先更改密碼', '交易前请先更改密码', 'Vui lòng đổi mật khẩu trước khi giao dịch'],
  ['Market is closed', '市場已收市', '市场已收市', 'Thị trường đã đóng cửa'],
  ['Invalid side', '買賣方向無效', '买卖方向无效', 'Chiều mua bán không hợp lệ'],
  ['Invalid price', '價格無效', '价格无效', 'Giá không hợp lệ'],
  ['Invalid price or quantity', '價格或數量無效', '价格或数量无效', 'Giá hoặc khối lượng không hợp lệ'],
  ['Price is not on the price step', '價格不符合價位', '价格不符合价位', 'Giá không đúng bước giá'],
  ['Trigger price is not on the price step', '觸發價不符合價位', '触发价不符合价位', 'Giá kích hoạt không đúng bước giá'],
  ['Price must lie between the floor {0} and the ceiling {1}', '價格須介乎跌停價 {0} 與漲停價 {1} 之間', '价格须介于跌停价 {0} 与涨停价 {1} 之间', 'Giá phải nằm giữa giá sàn {0} và giá trần {1}'],
  ['Quantity must be a multiple of the lot size {0}', '數量須為每手股數 {0} 的倍數', '数量须为每手股数 {0} 的倍数', 'Khối lượng phải là bội số của lô {0}'],
  ['Quantity must be a multiple of {0}', '數量須為 {0} 的倍數', '数量须为 {0} 的倍数', 'Khối lượng phải là bội số của {0}'],
  ['The stop loss and the stop gain must lie on either side of the order price', '止蝕價與止賺價須分處訂單價格的兩邊', '止损价与止盈价须分处订单价格的两边', 'Giá cắt lỗ và giá chốt lời phải nằm ở hai phía của giá đặt lệnh'],
  ['Insufficient buying power', '購買力不足', '购买力不足', 'Sức mua không đủ'],
  ['Insufficient stock holding', '股票持倉不足', '股票持仓不足', 'Số cổ phiếu nắm giữ không đủ'],
  ['Trading outside regular hours is offered for US orders only', '只有美股訂單可於正常交易時段以外交易', '只有美股订单可于正常交易时段以外交易', 'Giao dịch ngoài giờ chỉ áp dụng cho lệnh cổ phiếu Mỹ'],
  ['Order type {0} is not offered in this market', '此市場不提供 {0} 訂單類別', '此市场不提供 {0} 订单类型', 'Thị trường này không có loại lệnh {0}'],
  ['Order type {0} is not offered on this side', '此買賣方向不提供 {0} 訂單類別', '此买卖方向不提供 {0} 订单类型', 'Chiều mua bán này không có loại lệnh {0}'],
  ['Order type {0} is for today only', '{0} 訂單類別只限當日有效', '{0} 订单类型只限当日有效', 'Loại lệnh {0} chỉ có hiệu lực trong ngày'],
  ['Invalid good-till date {0}', '有效日期 {0} 無效', '有效日期 {0} 无效', 'Ngày hiệu lực {0} không hợp lệ'],
  ['Grey-market orders are for grey-market codes only', '暗盤訂單只限暗盤產品', '暗盘订单只限暗盘产品', 'Lệnh thị trường xám chỉ dành cho mã thị trường xám'],
  ['A grey-market code trades with the grey-market order type only', '暗盤產品只可使用暗盤訂單類別', '暗盘产品只可使用暗盘订单类型', 'Mã thị trường xám chỉ giao dịch bằng loại lệnh thị trường xám'],
  ['Invalid destination for a grey-market order', '暗盤訂單的交易目的地無效', '暗盘订单的交易目的地无效', 'Nơi đặt lệnh thị trường xám không hợp lệ'],
  ['Currency {0} does not match the instrument', '貨幣 {0} 與產品不符', '货币 {0} 与产品不符', 'Loại tiền {0} không khớp với mã chứng khoán'],
  ['Order not found', '找不到訂單', '找不到订单', 'Không tìm thấy lệnh'],
  ['The new quantity must exceed the executed quantity', '新數量須大於已成交數量', '新数量须大于已成交数量', 'Khối lượng mới phải lớn hơn khối lượng đã khớp'],
  ['Nothing to amend: the price and quantity are unchanged', '沒有需要修改的內容：價格及數量不變', '没有需要修改的内容：价格及数量不变', 'Không có gì để sửa: giá và khối lượng không đổi'],
  ['No order can be parked', '沒有可暫存的訂單', '没有可暂存的订单', 'Không có lệnh nào có thể tạm giữ'],
  ['No order can be unparked', '沒有可取消暫存的訂單', '没有可取消暂存的订单', 'Không có lệnh nào có thể bỏ tạm giữ'],
  ['The order is fully filled', '訂單已全部成交', '订单已全部成交', 'Lệnh đã khớp toàn bộ'],
  ['The order has been cancelled', '訂單已取消', '订单已取消', 'Lệnh đã bị hủy'],
  ['The order has expired', '訂單已過期', '订单已过期', 'Lệnh đã hết hạn'],
  ['The order was rejected', '訂單已被拒絕', '订单已被拒绝', 'Lệnh đã bị từ chối'],
  ['The order is being sent to the exchange: try again shortly', '訂單正傳送至交易所，請稍後再試', '订单正传送至交易所，请稍后再试', 'Lệnh đang được gửi đến sở giao dịch: vui lòng thử lại sau ít phút'],
  ['The order is handled by a dealer: please call your dealer to change it', '訂單由交易員處理，如需更改請致電閣下的交易員', '订单由交易员处理，如需更改请致电您的交易员', 'Lệnh do nhân viên môi giới xử lý: vui lòng gọi cho nhân viên môi giới để thay đổi'],
  ['A parent order changes through its child orders only', '母訂單只可透過其子訂單更改', '母订单只可通过其子订单更改', 'Lệnh mẹ chỉ thay đổi được qua các lệnh con'],
  // Cash withdrawals
  ['Only withdrawals can be notified', '只可通知提取', '只可通知提取', 'Chỉ có thể thông báo rút tiền'],
  ['The amount must be greater than zero', '金額須大於零', '金额须大于零', 'Số tiền phải lớn hơn không'],
  ['No cash balance to withdraw from', '沒有可提取的現金結餘', '没有可提取的现金结余', 'Không có số dư tiền mặt để rút'],
  ['No {0} balance to withdraw from', '沒有可提取的 {0} 結餘', '没有可提取的 {0} 结余', 'Không có số dư {0} để rút'],
  ['Please enter the bank', '請輸入銀行', '请输入银行', 'Vui lòng nhập ngân hàng'],
  ['Please enter the bank account number', '請輸入銀行戶口號碼', '请输入银行账号', 'Vui lòng nhập số tài khoản ngân hàng'],
  ['The amount exceeds the withdrawable balance of {0} {1}', '金額超過可提取結餘 {0} {1}', '金额超过可提取结余 {0} {1}', 'Số tiền vượt quá số dư có thể rút {0} {1}'],
  // Funds and offers
  ['Unknown fund', '未知基金', '未知基金', 'Quỹ không xác định'],
  ['{0} is closed for dealing', '{0} 暫停交易', '{0} 暂停交易', '{0} đang tạm ngừng giao dịch'],
  ['The minimum subscription is {0} {1}', '最低認購額為 {0} {1}', '最低认购额为 {0} {1}', 'Số tiền mua tối thiểu là {0} {1}'],
  ['Insufficient {0} cash for the amount and its fee', '{0} 現金不足以支付金額及費用', '{0} 现金不足以支付金额及费用', 'Tiền mặt {0} không đủ cho số tiền và phí'],
  ['No units of the fund are held', '沒有持有該基金的單位', '没有持有该基金的份额', 'Không nắm giữ đơn vị nào của quỹ'],
  ['Enter the units or the amount to redeem', '請輸入贖回單位或金額', '请输入赎回份额或金额', 'Vui lòng nhập số đơn vị hoặc số tiền cần bán lại'],
  ['Only {0} units can be redeemed', '只可贖回 {0} 個單位', '只可赎回 {0} 份', 'Chỉ có thể bán lại {0} đơn vị'],
  ['Fund order not found', '找不到基金訂單', '找不到基金订单', 'Không tìm thấy lệnh quỹ'],
  ['Only a pending order can be cancelled: this order is {0}', '只可取消待處理的訂單：此訂單狀態為 {0}', '只可取消待处理的订单：此订单状态为 {0}', 'Chỉ hủy được lệnh đang chờ: lệnh này ở trạng thái {0}'],
  ['Unknown offer', '未知招股', '未知招股', 'Đợt chào bán không xác định'],
  ['The offer is closed for applications', '招股已截止認購', '招股已截止认购', 'Đợt chào bán đã ngừng nhận đăng ký'],
  ['Insufficient HKD for the application amount and fees', '港元不足以支付認購金額及費用', '港元不足以支付认购金额及费用', 'HKD không đủ cho số tiền đăng ký và phí'],
];

/**
 * Makes a literal piece of text safe to place in a pattern by putting a backslash before each
 * character with a special meaning there; "$&" stands for the character found. It is applied only
 * to the pieces between placeholders, as it would escape their braces too. It has to be defined
 * above MATCHERS, which calls it while the module loads.
 */
const escape = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Each line's English text as a pattern whose groups take the values, in their order. */
const MATCHERS = REFUSALS.map((line) => {
  // Holds, for each capture group from left to right, the digit of the placeholder it came from. A
  // text reading "{1} of {0}" would give [1, 0].
  const slots: number[] = [];
  // The brackets in the split pattern keep the placeholders among the parts: "No {0} balance to
  // withdraw from" becomes "No ", "{0}" and " balance to withdraw from". A text that starts with a
  // placeholder gets an empty first part, which adds nothing to the pattern.
  const body = line[0]
    .split(/(\{\d\})/)
    .map((part) => {
      const m = /^\{(\d)\}$/.exec(part);
      if (!m) return escape(part);
      // map visits the parts from left to right, so this push keeps slots in step with the
      // numbering of the groups.
      slots.push(Number(m[1]));
      // Takes as few characters as the rest of the pattern allows, so two values with a space
      // between them part at the first space: "HKD 859,138.20" gives "HKD" and "859,138.20". A
      // value needs at least one character and may not hold a line break; otherwise the line does
      // not match.
      return '(.+?)';
    })
    .join('');
  // Anchored at both ends, so that "Invalid price" does not match "Invalid price or quantity". The
  // pattern has no global flag, so exec keeps no position between calls and one pattern can serve
  // every message.
  return { line, slots, re: new RegExp(`^${body}$`) };
});

/** The refusal's message in a language; a message the table does not hold stays as it is. */
export function refusalIn(message: string, lang: PageLang): string {
  // English needs no lookup: the message is already built in it, whether or not the table holds
  // it.
  if (lang === 'en') return message;
  // Tries the lines in table order and returns from the first that matches, which is why a general
  // text has to come after the specific ones.
  for (const { line, slots, re } of MATCHERS) {
    const m = re.exec(message);
    if (!m) continue;
    const values: string[] = [];
    // Group 0 is the whole match, so the value of slots[i] is in group i + 1. Filing it under the
    // placeholder's digit lets a translation name the values in any order. For the price limits,
    // slots is [0, 1] and values becomes ["12.5", "13.8"].
    slots.forEach((slot, i) => (values[slot] = m[i + 1] ?? ''));
    // The replacement is a function, so a "$" inside a value is inserted as it stands, and a value
    // that itself reads like a placeholder is not filled in again. Values are carried over
    // untranslated: a status or currency named in the English message appears unchanged in the
    // other languages.
    return line[langIndex(lang)].replace(/\{(\d)\}/g, (_, d: string) => values[Number(d)] ?? '');
  }
  return message;
}

/** A failed reply in the language asked for: its ERROR_MESSAGE translated, everything else as it is. */
export function localised<T extends Record<string, unknown>>(reply: T, lang: PageLang): T {
  const msg = reply.ERROR_MESSAGE;
  // These replies come back as the same object. A reply without a STATUS counts as failed, since
  // only "OK" is let through here. The language is checked at run time despite its type, before
  // refusalIn uses it to index a line.
  if (reply.STATUS === 'OK' || typeof msg !== 'string' || !LANGS.includes(lang)) return reply;
  // Builds a new object, so the reply passed in keeps its English message. The copy is shallow:
  // nested values are shared with the original. ERROR_MESSAGE comes after the spread so that the
  // translation replaces the old text.
  return { ...reply, ERROR_MESSAGE: refusalIn(msg, lang) };
}
