/*
 * Shows a stored customer in a locked form, then checks, confirms and stores the changes made to
 * it. The customer comes from the route arguments: the effect loads the catalogues when in Panama,
 * then puts the customer on the controller and its values in the form. One footer button drives
 * the rest through editOrSave, where the first accepted press unlocks the form and the next one
 * checks, asks, updates and returns to the customer list. ctrl.customer stays the stored record
 * until the update succeeds, while form holds what is on screen.
 */
import { useEffect, useState } from "react";
import type { CustomerDto } from "../../data/dto/CustomerDto";
import { Log } from "../../foundation/Log";
import { AppElevatedButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetStyle } from "../../kit/buttons/appButtonLogic";
import { ASSET_ICON_EDIT, ButtonAssetIcon } from "../../kit/decorations/kitAssets";
import { alertError, alertWarning, alertYesNo } from "../../kit/dialogs/alerts";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useController } from "../../kit/navigator/BaseController";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { useRouteArguments } from "../../kit/navigator/RouteScope";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { useViewContext } from "../../kit/ViewContext";
import { EPermission } from "../login/EPermission";
import { ModalUserPin } from "../login/ModalUserPin";
import { CustomerForm, type CustomerFormState, emptyForm, formFields } from "./CustomerForm";
import {
  CustomersController,
  customerRecord,
  emptyCatalogues,
  loadPanamaCatalogues,
} from "./CustomersController";
import { customerTexts as t } from "./CustomerTexts";
import { CUSTOMER_HEADER_EDIT_ICON } from "./customerAssets";
import { chooseDistrict, chooseProvince, panamaChecks, phoneRefusal } from "./customerForms";
import { formOfCustomer, generalDocumentTypes } from "./customerScreens";

/**
 * One stored customer, read-only until Edit (with permission); Save asks, then updates the back
 * end first. There is no Delete: a customer lives on the back end, which this screen cannot remove.
 */
export function ModifyCustomersView() {
  const [ctrl] = useState(() => new CustomersController());
  useController(ctrl);
  const context = useViewContext();
  const args = useRouteArguments<{ customer?: CustomerDto } | undefined>();
  const panama = ctrl.isPanama;
  const [catalogues, setCatalogues] = useState(emptyCatalogues);
  const [form, setForm] = useState<CustomerFormState>(emptyForm);
  const [editing, setEditing] = useState(false);
  // Merges into the latest state, so two patches made before a render both survive.
  const change = (patch: Partial<CustomerFormState>) => setForm((f) => ({ ...f, ...patch }));

  useEffect(() => {
    // Cleared by the cleanup, so a load that ends after the view is gone or the effect has rerun
    // sets nothing.
    let shown = true;
    // A fresh object for the loader to fill in place; it reaches state only once the load has
    // finished.
    const lists = emptyCatalogues();
    void (async () => {
      if (panama) await loadPanamaCatalogues(lists, "ModifyCustomer::initState");
      const customer = args?.customer;
      if (!shown) return;
      if (customer === undefined) {
        Log.e("ModifyCustomer::initState", "Error loading data: no customer to open");
        return;
      }
      // Set before the state updates, so the render they cause finds the customer and enables the
      // button.
      ctrl.customer = customer;
      setCatalogues(lists);
      setForm(formOfCustomer(customer, lists, panama));
    })();
    return () => {
      shown = false;
    };
  }, [args, ctrl, panama]);

  const editOrSave = async () => {
    // Read once, so the whole run works on the same record across its awaits.
    const stored = ctrl.customer;
    if (stored === null || ctrl.saving) return;
    // Asked for Edit and again for Save, since both presses come through here.
    if (!(await ModalUserPin.validateOrRequest(context, () => undefined, EPermission.editCustomer))) {
      if (context.mounted) AppSnackBar.error(context, t.noPermission);
      return;
    }
    if (stored.isCashCustomer) {
      void alertError(context, t.cashCustomerLocked);
      return;
    }
    if (!editing) {
      setEditing(true);
      return;
    }
    if (form.name === "") {
      void alertWarning(context, t.requiredFields);
      return;
    }
    // Kept apart from form because change() does not alter the form this call has captured; the
    // save below needs the checked phone.
    let phone = form.phone;
    if (panama) {
      const outcome = panamaChecks({
        receiverType: form.receiverType,
        taxpayerType: form.taxpayerType,
        documentType: form.documentType,
        document: form.document,
        checkDigit: form.checkDigit,
        phone: form.phone,
        country: form.foreignCountry,
        ...form.places,
      });
      if ("refusal" in outcome) {
        void alertWarning(context, outcome.refusal);
        return;
      }
      phone = outcome.phone;
      change({ phone });
    } else {
      const refusal = form.phone === "" ? t.requiredFields : phoneRefusal(form.phone, false);
      if (refusal !== null) {
        void alertWarning(context, refusal);
        return;
      }
    }
    const confirmed = await alertYesNo(context, t.confirmModify);
    // The form locks whatever the answer. If the update then fails, the typed values remain on
    // screen and another Edit press resumes from them.
    setEditing(false);
    if (!confirmed) {
      // On "no", fields such as the name return to their stored values, while the fiscal choices
      // listed below keep what is on screen.
      const again = formOfCustomer(stored, catalogues, panama);
      setForm((f) => ({
        ...again,
        checkDigit: f.checkDigit,
        receiverType: f.receiverType,
        taxpayerType: f.taxpayerType,
        documentType: f.documentType,
        places: f.places,
        foreignCountry: f.foreignCountry,
        typeDocument: stored.typeDocument,
      }));
      return;
    }
    // Written onto a clone, because ctrl.customer must remain the stored record until the back end
    // accepts the change.
    const record = customerRecord(stored.clone(), formFields({ ...form, phone }, panama, phone));
    if (panama) {
      // the fields this form does not show keep the stored address's values
      const a = stored.clone().address;
      // An address stored as plain text has no separate parts to carry over.
      if (typeof a !== "string")
        Object.assign(record.address, {
          city: a.city,
          state: a.state,
          zipCode: a.zipCode,
          country: a.country,
        });
    }
    const result = await ctrl.updateCustomer(record);
    // A null result ends the save without a message or navigation.
    if (result === null || !context.mounted) return;
    if (result.isError) {
      void alertError(context, result.message);
      return;
    }
    ctrl.customer = record;
    AppSnackBar.success(context, `${t.modifiedPrefix}${t.customerWord}${t.modifiedSuffix}`);
    ctrl.returnTo(RouteNames.customers, record);
  };

  // Choosing a province or district replaces the whole places value, and a district is looked up
  // under the province now on the form.
  return (
    <AppBaseView
      header={
        <AppHeader
          title={t.editCustomer}
          icon={CUSTOMER_HEADER_EDIT_ICON}
          onBack={() => AppRoute.goBack(context)}
        />
      }
      body={
        <CustomerForm
          form={form}
          panama={panama}
          enabled={editing}
          documentEditable={false}
          documentTypes={generalDocumentTypes()}
          catalogues={catalogues}
          onChange={change}
          onProvince={(code) => change({ places: chooseProvince(catalogues, code) })}
          onDistrict={(code) => change({ places: chooseDistrict(catalogues, form.places.province, code) })}
        />
      }
      footerContent={
        <AppElevatedButton
          testId="customer-edit"
          style={AppButtonWidgetStyle.secondary}
          text={editing ? t.save : t.edit}
          iconImage={<ButtonAssetIcon asset={ASSET_ICON_EDIT} />}
          // off until the customer is on the form (set with it), so an early tap is never dropped
          disabled={ctrl.saving || ctrl.customer === null}
          preventDoubleTap={false}
          onPressed={() => void editOrSave()}
        />
      }
    />
  );
}
