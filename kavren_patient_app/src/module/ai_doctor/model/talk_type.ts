/** The side a chat bubble speaks from: the assistant's (left) or the patient's (right). */
export type TalkType = 'other' | 'mine';
