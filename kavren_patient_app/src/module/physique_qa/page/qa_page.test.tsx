/*
 * Renders the question page with a single free-text question and checks that typing reaches the
 * controller without the input being replaced. The page is given no controller; the test puts one
 * into the `Kv` container before rendering, and it is deleted afterwards so that it does not carry
 * over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Kv } from 'kv_platform/state';
import { QaCtrl } from '../ctrl/qa_ctrl';
import { QaPage } from './qa_page';

afterEach(() => Kv.delete(QaCtrl));

function pass(): QaCtrl {
  const ctrl = Kv.put(new QaCtrl({ toQuestions: () => {}, closeQuestions: () => {}, toResult: () => {} }, { askResume: () => {}, tellChanged: () => {} }));
  // Kind 3 is free text, and the saved answer at position 0 prefills the field. The paper has to
  // be set before `initQuestionList`, which builds the questions from it.
  ctrl.paper = { id: 'p', title: '自测', examDesc: null, status: null, examType: 2, answerList: [{ id: 1, content: ['入睡慢'] }], examQuestionResultList: [{ id: 1, examTypeId: 3, examName: '补充说明', examTypeName: null, optionList: null }] };
  ctrl.initQuestionList();
  return ctrl;
}

describe('free-text answer', () => {
  it('records every change while the field stays in place with its text and caret', () => {
    const ctrl = pass();
    render(<QaPage title="自测" />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '补充说明' });
    expect(field.value).toBe('入睡慢');
    // The composition is opened and never ended, as while an input method is still at work, so the
    // answers must be recorded before it closes.
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: '入睡很慢' } });
    // The caret in the middle of the text: the refreshes that follow leave field, text and caret alone.
    field.setSelectionRange(3, 3);
    fireEvent.change(field, { target: { value: '入睡很很慢' } });
    field.setSelectionRange(4, 4);
    act(() => ctrl.update());
    expect(ctrl.questionList[0].answers).toEqual(['入睡很很慢']);
    // Compares the element itself: a newly mounted input could show the same text and still have
    // lost the caret.
    expect(screen.getByRole<HTMLInputElement>('textbox')).toBe(field);
    expect([field.value, field.selectionStart]).toEqual(['入睡很很慢', 4]);
    expect(screen.getByRole('button', { name: '确定并提交' })).toBeTruthy();
  });
});
