/** The chat kit's interface texts; "{{optionN}}" marks where a value goes. */
export const KV_CHAT_TEXTS = {
  custom: '[自定义]',
  file: '[文件] {{option1}}',
  callTime: '通话时间：{{option2}}',
  image: '[图片]',
  sound: '[语音]',
  video: '[视频]',
  unknown: '未知消息',
  send: '发送',
  inputHint: '请输入消息',
  emoji: '表情',
  more: '更多',
  gallery: '相册',
  camera: '拍摄',
  sending: '发送中',
  resend: '重发',
  loadFailed: '消息加载失败，点击重试',
  noMore: '没有更多消息了',
  loading: '加载中…',
} as const;

/** A text of the chat kit with its placeholders filled ("{{option1}}" by `options.option1`). */
export function kvChatTr(text: string, options: Readonly<Record<string, string>> = {}): string {
  return text.replace(/\{\{(\w+)\}\}/g, (whole, key: string) => options[key] ?? whole);
}
