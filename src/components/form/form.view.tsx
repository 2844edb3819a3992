/*
 * Draws the form from the state its component keeps, and sends the edits back to it by item
 * position. An item with options becomes a picker and any other item an input; both report their
 * change with the index, which is also the item's place in the component's list. The picker's text
 * comes from the stored value, so it changes after the component has taken the choice.
 */
import { Button, Input, OptionPicker, view } from '@/platform'
import form from './form'
import './form.css'

export default view(form, ({ data, self }) => {
  // These class strings are joined to the fixed names without a space, so a value must bring its
  // own leading space.
  const s = data.styles
  return (
    <div class={'form-area' + s.formCss}>
      <div class={'form-items' + s.itemBoxCss}>
        {data.items.map((item, i) => (
          <div key={`${i}:${item.itemName}`} class={'form-item' + s.itemCss}>
            <div class={'form-item-name' + s.itemNameCss}>
              {item.itemName}
              {data.hasRequiredItem ? <span class="form-item-mark">{item.required ? '*' : ' '}</span> : null}
            </div>
            <div class={'form-item-value' + s.itemValueUiCss}>
              {item.itemType === 'SINGLE_STRING_IN_OPTIONS' ? (
                <OptionPicker
                  class={'form-select' + s.itemUiSelectCss}
                  range={item.optionalValues}
                  value={item.selectedValueIndex}
                  onChange={(e) => self.formSelectChange(i, e.detail.value)}
                >
                  <span class="form-select-text">{item.itemValue}</span>
                </OptionPicker>
              ) : (
                <Input
                  class={'form-input' + s.itemUiInputCss}
                  type={item.itemType === 'ANY_STRING' ? 'text' : 'number'}
                  value={item.itemValue}
                  onInput={(e) => self.formInputChange(i, e.detail.value)}
                />
              )}
            </div>
          </div>
        ))}
      </div>
      <Button class={'form-submit' + s.submitCss} onClick={() => self.toSubmit()}>
        {data.submitText}
      </Button>
    </div>
  )
})
