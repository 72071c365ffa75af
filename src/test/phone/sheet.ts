/* The bottom sheets on a phone: the component tests' stand-in, plus the modal sheet, drawn only while presented. */
import { Component, type ReactNode } from 'react';

export * from '../../screens/orders/__tests__/sheetMock';
export { default } from '../../screens/orders/__tests__/sheetMock';

export class BottomSheetModal extends Component<{ children?: ReactNode }, { open: boolean }> {
  state = { open: false };
  present = () => this.setState({ open: true });
  dismiss = () => this.setState({ open: false });
  render() {
    return this.state.open ? this.props.children : null;
  }
}
