/*
 * Checks the question card and the button row by rendering each alone with plain question objects
 * and mock callbacks. The card tests run the same answers before and after analysis to show what
 * analysis adds and what it locks. The button tests walk through combinations of mode, position
 * and answer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PreviousNextWidget } from './previous_and_next';
import { TopicItemWidget } from './topic_item_widget';
import { prepareQuestion, type TopicInstance } from './topic_records';

const OPTIONS = JSON.stringify([{ content: '绝缘' }, { content: '屏护' }, { content: '保护接地' }, { content: '安全距离' }]);

function card(over: Partial<TopicInstance>, analysed: boolean) {
  // isAnalysis is set after prepareQuestion, so the argument wins over whatever preparation gives.
  // The script in the stem would set globalThis.ran if the HTML were executed.
  const question = { ...prepareQuestion({ id: 5, type: 2, typeName: '多选题', options: OPTIONS, name: '<p>措施有<script>globalThis.ran = true</script></p>', ...over }, 0, 1), isAnalysis: analysed };
  const onTap = jest.fn();
  render(<TopicItemWidget question={question} onOptionTap={onTap} width={360} />);
  return { onTap, question };
}

/**
 * The circle's style is an array, so it has to be flattened before its colour can be read.
 */
const fill = (letter: string) => StyleSheet.flatten(screen.getByTestId(`topic.option.${letter}.circle`).props.style).backgroundColor;

describe('question card', () => {
  it('colours a wrong multiple choice once analysed and names both answers', () => {
    const { onTap } = card({ myAnswer: '0,2', correctAnswer: '0,1', duration: 12000, knowledgeName: '触电防护,安全措施' }, true);
    // With '0,2' chosen and '0,1' right, A is a correct choice, B is right but unchosen and stays
    // plain, and C is a wrong choice.
    expect([fill('A'), fill('B'), fill('C')]).toEqual(['#00C29F', '#FFFFFF', '#D43030']);
    expect(screen.getByTestId('topic.correctAnswer')).toHaveTextContent('正确答案：A,B');
    expect(screen.getByTestId('topic.myAnswer')).toHaveTextContent('我的答案：A,C');
    expect(StyleSheet.flatten(screen.getByTestId('topic.myAnswer').props.children[1].props.style).color).toBe('#D43030');
    expect(screen.getByTestId('topic.duration')).toHaveTextContent('答题用时：12.0秒');
    fireEvent.press(screen.getByTestId('topic.option.D'));
    expect(onTap).not.toHaveBeenCalled();
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
  });

  it('shows the choice without the answer line before analysis, and passes taps on', () => {
    const { onTap, question } = card({ myAnswer: '0,2', correctAnswer: '0,1' }, false);
    // C has the same colour as A here, so a wrong choice isn't given away before analysis.
    expect([fill('A'), fill('B'), fill('C')]).toEqual(['#00C29F', '#FFFFFF', '#00C29F']);
    expect(screen.queryByTestId('topic.analysis')).toBeNull();
    fireEvent.press(screen.getByTestId('topic.option.D'));
    expect(onTap).toHaveBeenCalledWith(question.optionsList?.[3], question);
  });
});

describe('navigation buttons', () => {
  const handlers = () => ({ onPrevious: jest.fn(), onNext: jest.fn(), onConfirm: jest.fn() });
  it.each([
    // [pattern, analysed, answer, first, last, buttons shown]
    [1, false, '0', true, false, ['topic.next']],
    [1, false, '', false, false, ['topic.previous', 'topic.next']],
    [1, false, '', false, true, ['topic.previous']],
    [2, false, '', false, false, ['topic.confirm']],
    [2, true, '1', false, false, ['topic.previous', 'topic.next']],
  ])('pattern %p analysed %p answer %p first %p last %p shows %p', (pattern, analysed, answer, first, last, shown) => {
    render(<PreviousNextWidget first={first} last={last} question={{ pattern, isAnalysis: analysed, myAnswer: answer }} {...handlers()} />);
    const all = ['topic.confirm', 'topic.previous', 'topic.next'];
    // The filter keeps the order of the list above, so the expected arrays in the table must
    // follow it: confirm, previous, next.
    expect(all.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
  });

  it('confirms only with an answer chosen', () => {
    const h = handlers();
    const { rerender } = render(<PreviousNextWidget first last={false} question={{ pattern: 2, myAnswer: '' }} {...h} />);
    fireEvent.press(screen.getByTestId('topic.confirm'));
    expect(h.onConfirm).not.toHaveBeenCalled();
    // The same handlers are passed again, so the single call counted below also proves that the
    // earlier press added none.
    rerender(<PreviousNextWidget first last={false} question={{ pattern: 2, myAnswer: '1' }} {...h} />);
    fireEvent.press(screen.getByTestId('topic.confirm'));
    expect(h.onConfirm).toHaveBeenCalledTimes(1);
  });
});
