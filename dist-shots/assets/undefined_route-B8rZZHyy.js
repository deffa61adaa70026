//# allFunctionsCalledOnLoad
import{St as e}from"./main-DdmBMzaz.js";function t(t,n){return e.toNamed(t,n)}export{t};