import { argumentText } from '../../router/router';
import { PlaceholderPage } from '../placeholder_page';

export interface MyNewsInfoProps {
  /** Holds "userMessageId". */
  arguments?: unknown;
}

/** One message of the user. */
export function MyNewsInfo(props: MyNewsInfoProps) {
  return (
    <PlaceholderPage
      title="消息详情"
      testID="myNewsInfo.page"
      lines={[`userMessageId: ${argumentText(props.arguments, 'userMessageId') ?? ''}`]}
    />
  );
}
