/*
 * Holds the Vietnamese wording of the interface as one flat object, keyed by the English text
 * itself rather than by an invented identifier. The object is built once when the module loads and
 * is handed out whole as the default export; there are no functions here and nothing is computed.
 * `Texts` ties its shape to the i18n index at compile time, and because the import is type-only it
 * is erased, so loading this module does not load the index.
 */
import type { Texts } from './index';

/**
 * A key must match the English text character for character, including "…", "—", emoji and a
 * closing space: "Error" without its space is a different key from "Error ". Values keep the edge
 * spaces and brackets too, since some are fragments: "Lỗi " ends in a space so that what follows
 * does not stick to it, and the virtual-device warning is split in two, the first half ending in
 * "(" and the second starting with ")", so both must still read as one sentence around what stands
 * between. Texts that quote a button repeat its label: "▶ Phát" matches the value of `Play`, so
 * change them together.
 */
const texts: Texts = {
  '“How is it that each of us hears them in our own native language?” — Acts 2:8':
    '“Vậy sao chúng ta nghe ai nấy đều nói tiếng riêng của xứ mình sinh ra?” — Công vụ 2:8',
  Cantoril: 'Cantoril',
  'At churches using Cantoril — scan the QR': 'Tại các hội thánh dùng Cantoril — quét mã QR',
  Koinonia: 'Koinonia',
  'One table, face to face': 'Một bàn, đối diện nhau',
  'Open this page in the Pellavo app.': 'Hãy mở trang này trong ứng dụng Pellavo.',
  'This QR is not a church link.': 'Mã QR này không phải liên kết hội thánh.',
  'Could not scan.': 'Không quét được.',
  'No translation': 'Không có bản dịch',
  Voice: 'Giọng nói',
  'Allow the microphone, then tap again.': 'Hãy cho phép micrô, rồi chạm lại.',
  'Speech recognition is not available on this phone.': 'Điện thoại này không có nhận dạng giọng nói.',
  'I did not catch that. Try again.': 'Tôi nghe không rõ. Hãy thử lại.',
  'I did not hear anything.': 'Tôi không nghe thấy gì.',
  'No internet: download the offline speech pack for this language in phone settings.':
    'Không có internet: hãy tải gói giọng nói ngoại tuyến của ngôn ngữ này trong cài đặt điện thoại.',
  'This language is not supported for speech.': 'Ngôn ngữ này không hỗ trợ giọng nói.',
  'Error ': 'Lỗi ',
  'Download failed: ': 'Tải xuống thất bại: ',
  'Type a message…': 'Nhập tin nhắn…',
  'Join a conversation': 'Tham gia cuộc trò chuyện',
  'Enter the 6-letter code shown on the other phone.': 'Nhập mã 6 ký tự hiện trên điện thoại kia.',
  Join: 'Tham gia',
  'About me': 'Về tôi',
  'Open in app': 'Mở trong ứng dụng',
  'Have the Pellavo app? ': 'Bạn có ứng dụng Pellavo? ',
  'Connecting…': 'Đang kết nối…',
  'Reconnecting…': 'Đang kết nối lại…',
  'Could not connect': 'Không thể kết nối',
  'Not connected yet': 'Chưa kết nối',
  'Connected. Your words are translated on the other phone.':
    'Đã kết nối. Lời của bạn được dịch trên điện thoại kia.',
  '👉 Tap 🎤 once — then just speak, no more tapping.':
    '👉 Chạm 🎤 một lần — sau đó cứ nói, không cần chạm nữa.',
  '(not translated yet)': '(chưa được dịch)',
  'This conversation code has expired.': 'Mã cuộc trò chuyện này đã hết hạn.',
  '🎙 Just speak…': '🎙 Cứ nói…',
  'Auto listening is on — just speak. Tap 🎙 again to stop.':
    'Tự động nghe đang bật — cứ nói. Chạm 🎙 lần nữa để dừng.',
  'Conversation ended — speak or type to call them back.':
    'Cuộc trò chuyện đã kết thúc — nói hoặc nhập để gọi lại người kia.',
  'Connected — speak or type': 'Đã kết nối — hãy nói hoặc nhập',
  'Waiting for the other phone…': 'Đang chờ điện thoại kia…',
  'Conversation ended. Thank you!': 'Cuộc trò chuyện đã kết thúc. Cảm ơn bạn!',
  'Connected again': 'Đã kết nối lại',
  'Sent — when they tap ▶ Play, you are connected again.':
    'Đã gửi — khi họ chạm ▶ Phát, hai bên sẽ kết nối lại.',
  Play: 'Phát',
  'New message — tap ▶ Play': 'Tin nhắn mới — chạm ▶ Phát',
  'The other side chose "like a phone call". Tap 📞 once to start, then just talk.':
    'Bên kia đã chọn "như gọi điện". Chạm 📞 một lần để bắt đầu, rồi cứ nói.',
  'Walkie-talkie mode': 'Chế độ bộ đàm',
  'Just talk — like a phone call': 'Cứ nói — như gọi điện',
  'Please allow the microphone': 'Vui lòng cho phép micrô',
  Man: 'Nam',
  Woman: 'Nữ',
  Young: 'Trẻ',
  Middle: 'Trung niên',
  Senior: 'Cao tuổi',
  'Friend invitation': 'Lời mời kết bạn',
  "Become friends in the Pellavo app. Then you can send messages that are translated into each other's language.":
    'Hãy kết bạn trong ứng dụng Pellavo. Sau đó hai bạn có thể gửi tin nhắn được dịch sang ngôn ngữ của nhau.',
  'Open in Pellavo': 'Mở trong Pellavo',
  'Open Pellavo': 'Mở Pellavo',
  'Get the app': 'Tải ứng dụng',
  Code: 'Mã',
  'valid 24 hours': 'có hiệu lực 24 giờ',
  "This PC's default microphone is a virtual device (": 'Micrô mặc định của máy tính này là thiết bị ảo (',
  "), so your voice is not picked up. In Windows Sound settings → Input, choose your real microphone (or pick it in Chrome's address-bar 🎤 icon), then reload.":
    '), nên giọng bạn không được thu. Trong Cài đặt âm thanh của Windows → Đầu vào, hãy chọn micrô thật (hoặc chọn ở biểu tượng 🎤 trên thanh địa chỉ của Chrome), rồi tải lại trang.',
  Language: 'Ngôn ngữ',
  Send: 'Gửi',
  Microphone: 'Micrô',
  'Waiting to send': 'Đang chờ gửi',
  Sent: 'Đã gửi',
  Received: 'Đã nhận',
  'This conversation already has two people.': 'Cuộc trò chuyện này đã có hai người.',
  'This conversation is open in another tab. Use that one.':
    'Cuộc trò chuyện này đang mở ở thẻ khác. Hãy dùng thẻ đó.',
  'Not delivered: the other phone has too much waiting. Say it again later.':
    'Chưa gửi được: điện thoại bên kia có quá nhiều tin đang chờ. Hãy nói lại sau.',
  'A sentence before this one did not arrive': 'Một câu trước câu này đã không đến',
  'No microphone was found. Connect one, then try again.':
    'Không tìm thấy micrô. Hãy kết nối micrô rồi thử lại.',
  'Speech recognition is not available in this browser or offline — type instead.':
    'Nhận dạng giọng nói không khả dụng trên trình duyệt này hoặc khi ngoại tuyến — hãy gõ chữ.',
  'This browser cannot recognise speech in your language — type instead.':
    'Trình duyệt này không nhận dạng được giọng nói bằng ngôn ngữ của bạn — hãy gõ chữ.',
  'Share with a friend': 'Chia sẻ với bạn bè',
  Friends: 'Bạn bè',
  'Ask my church': 'Đề nghị hội thánh của tôi',
  Help: 'Trợ giúp',
  'Translating into your phone language…': 'Đang dịch sang ngôn ngữ của điện thoại…',
  'Could not translate now (internet?) — showing English.':
    'Hiện không dịch được (internet?) — đang hiển thị tiếng Anh.',
};
/**
 * `const` fixes only the binding, not the contents, and a module is evaluated once, so importers
 * share this one object: a write through one import would show in the others. Placeholders do not
 * exist in these values; a text that needs a name or number in the middle has to be split into two
 * entries, as the microphone warning is. The code prompt says "6 ký tự" (6 characters) where its
 * English key says letters, which agrees with `normCode`: it accepts digits too, so "ab1 2cd"
 * becomes "AB12CD".
 */
export default texts;
